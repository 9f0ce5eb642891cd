import { Card, type CardJson } from '../services/entities/card'

let counter = 0

/** A card with readable defaults; tests name only what matters to them. */
export function aCard(fields: Partial<CardJson> = {}): Card {
  counter++
  return new Card(
    fields.index ?? counter,
    fields.id ?? `card-${counter}`,
    fields.section ?? 'PBefG',
    fields.question ?? `Frage ${counter}?`,
    fields.answer ?? `Antwort ${counter}.`,
    fields.image ?? null,
  )
}

export function cardsJson(cards: Card[]): string {
  return JSON.stringify(cards.map((card) => card.toJson()))
}
