// "Zur Karte": the cards page over the question's section, at the card the question rests on, as
// the question list opens it.

import { FileCardsProvider } from '../services/file_cards_provider'
import { StudySectionType } from '../services/entities/study_section'
import type { Card } from '../services/entities/card'

/** The section's cards and the place of the card, or null when its file could not be read. */
export async function linkedCard(
  sectionTitle: string,
  cardId: string,
): Promise<{ cards: Card[]; startIndex: number } | null> {
  const type = StudySectionType.values.find((t) => t.title === sectionTitle)
  if (!type) return null
  const { cards } = await new FileCardsProvider().loadSection(type)
  const startIndex = cards.findIndex((card) => card.id === cardId)
  return startIndex < 0 ? null : { cards, startIndex }
}
