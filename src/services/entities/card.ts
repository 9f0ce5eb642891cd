// One flashcard. Two cards are the same card exactly when their ids are equal: every membership
// test, removal and set of cards in the app goes through `equals` or the id.

export interface CardJson {
  index: number
  id: string
  section: string
  question: string
  answer: string
  image: string | null
}

export class Card {
  constructor(
    readonly index: number,
    readonly id: string,
    readonly section: string,
    readonly question: string,
    readonly answer: string,
    readonly image: string | null = null,
  ) {}

  static fromJson(json: unknown): Card {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`a card must be a JSON object, got ${describe(json)}`)
    }
    const object = json as Record<string, unknown>
    const index = object.index
    if (typeof index !== 'number')
      throw new TypeError(`"index" must be a number, got ${describe(index)}`)
    const image = object.image
    if (image !== undefined && image !== null && typeof image !== 'string') {
      throw new TypeError(`"image" must be a string or null, got ${describe(image)}`)
    }
    return new Card(
      Math.trunc(index),
      requireString(object, 'id'),
      requireString(object, 'section'),
      requireString(object, 'question'),
      requireString(object, 'answer'),
      image ?? null,
    )
  }

  /** The six keys in their fixed order; stores rely on this for a byte-stable text. */
  toJson(): CardJson {
    return {
      index: this.index,
      id: this.id,
      section: this.section,
      question: this.question,
      answer: this.answer,
      image: this.image,
    }
  }

  /** The compact JSON text under which stores keep a card. */
  toJsonText(): string {
    return JSON.stringify(this.toJson())
  }

  equals(other: unknown): boolean {
    return other instanceof Card && other.id === this.id
  }

  toString(): string {
    return 'Card'
  }
}

/** Decodes one stored JSON text into a card; throws on anything else. */
export function cardFromJsonText(text: string): Card {
  return Card.fromJson(JSON.parse(text))
}

export function indexOfCard(cards: readonly Card[], card: Card): number {
  return cards.findIndex((other) => other.id === card.id)
}

export function containsCard(cards: readonly Card[], card: Card): boolean {
  return indexOfCard(cards, card) >= 0
}

function requireString(object: Record<string, unknown>, key: string): string {
  const value = object[key]
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be a string, got ${describe(value)}`)
  return value
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing'
  if (value === null) return 'null'
  return Array.isArray(value) ? 'an array' : typeof value
}
