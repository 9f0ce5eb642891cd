// The cards as this release's card files have them, by id. Stored copies of a card are shown and
// used in their current form, so a fact corrected in a new release is corrected everywhere.

import type { Card } from './entities/card'

const byId = new Map<string, Card>()
const currentTexts = new Set<string>()

/** Remembers cards just read from a card file. */
export function rememberCurrentCards(cards: readonly Card[]): void {
  for (const card of cards) {
    const previous = byId.get(card.id)
    if (previous) currentTexts.delete(previous.toJsonText())
    byId.set(card.id, card)
    currentTexts.add(card.toJsonText())
  }
}

/** The card file's version of the card with this id, or the card itself once its id has gone. */
export function currentVersionOf(card: Card): Card {
  return byId.get(card.id) ?? card
}

/** Whether the card files have a card with this id. */
export function isCurrentId(id: string): boolean {
  return byId.has(id)
}

/** Whether a stored text is exactly a card as the card files have it now. */
export function isCurrentText(text: string): boolean {
  return currentTexts.has(text)
}

/** Tests start without a catalogue. */
export function forgetCurrentCards(): void {
  byId.clear()
  currentTexts.clear()
}
