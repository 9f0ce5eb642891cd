// The shipped card files, read by the browser tests to seed storage with real cards.
import { readFileSync } from 'node:fs'
import type { CardJson } from '../../src/services/entities/card'

/** The cards of one card file, with their keys in the order the stores write them. */
export function shippedCards(fileTitle: string): CardJson[] {
  const file = new URL(`../../public/JSONs/${fileTitle}.json`, import.meta.url)
  const cards = JSON.parse(readFileSync(file, 'utf8')) as CardJson[]
  return cards.map((card) => ({
    index: card.index,
    id: card.id,
    section: card.section,
    question: card.question,
    answer: card.answer,
    image: card.image ?? null,
  }))
}

/** Stored entries, as the stores keep them. */
export function storedEntries(cards: CardJson[]): string[] {
  return cards.map((card) => JSON.stringify(card))
}
