// The cards as this release's card files have them, by id. Stored copies of a card are shown and
// used in their current form, so a fact corrected in a new release is corrected everywhere.

import type { Card } from './entities/card'

const byId = new Map<string, Card>()

/** Remembers cards just read from a card file. */
export function rememberCurrentCards(cards: readonly Card[]): void {
  for (const card of cards) byId.set(card.id, card)
}

/** The card file's version of the card with this id, or the card itself once its id has gone. */
export function currentVersionOf(card: Card): Card {
  return byId.get(card.id) ?? card
}

/** Whether the card files have a card with this id. */
export function isCurrentId(id: string): boolean {
  return byId.has(id)
}

/**
 * Whether a stored text is exactly the card with this id as the card files have it now. The text
 * is made when asked: kept for every card, it would hold the whole catalogue in memory twice.
 */
export function isCurrentText(id: string, text: string): boolean {
  return byId.get(id)?.toJsonText() === text
}

/** Tests start without a catalogue. */
export function forgetCurrentCards(): void {
  byId.clear()
}
