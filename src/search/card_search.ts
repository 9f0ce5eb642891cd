// The search index over every card's question and answer, built with MiniSearch. The best matches
// come first; a match in the question weighs more than one in the answer.

import MiniSearch from 'minisearch'
import type { Card } from '../services/entities/card'
import { allowedTypos, cardTerms, matchesByBeginning, queryTerms } from './german_match'

export interface SearchHit {
  card: Card
  /** The folded terms of the card that matched. */
  terms: ReadonlySet<string>
}

interface IndexedCard {
  id: string
  question: string
  answer: string
}

export class CardSearch {
  private readonly index = new MiniSearch<IndexedCard>({
    fields: ['question', 'answer'],
    tokenize: cardTerms,
    // The tokens come folded already.
    processTerm: (term) => term,
    searchOptions: {
      tokenize: queryTerms,
      processTerm: (term) => term,
      combineWith: 'AND',
      prefix: matchesByBeginning,
      fuzzy: (term) => allowedTypos(term) || false,
      boost: { question: 2 },
    },
  })
  private readonly cards = new Map<string, Card>()

  private constructor() {}

  /** Indexes the cards in short steps, so the page stays responsive while it opens. */
  static async build(cards: readonly Card[]): Promise<CardSearch> {
    const search = new CardSearch()
    for (const card of cards) search.cards.set(card.id, card)
    const documents = [...search.cards.values()].map(({ id, question, answer }) => ({
      id,
      question,
      answer,
    }))
    await search.index.addAllAsync(documents, { chunkSize: 40 })
    return search
  }

  search(query: string): SearchHit[] {
    if (queryTerms(query).length === 0) return []
    return this.index.search(query).flatMap((result) => {
      const card = this.cards.get(String(result.id))
      return card ? [{ card, terms: new Set(result.terms) }] : []
    })
  }
}
