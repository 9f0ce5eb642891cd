// The card search as answers to messages, so that it runs in a worker of its own: the cards come
// in once, and each query is answered with the number of its hits and the first of them, each with
// its texts marked where it matched.

import { Card } from '../services/entities/card'
import { CardSearch } from './card_search'
import { type HitTexts, markedHit, readHitTexts } from './excerpt'
import { inSlices } from './slices'

export interface FoundHit {
  id: string
  texts: HitTexts
}

export type SearchRequest =
  | { kind: 'build'; cards: readonly Card[] }
  | { kind: 'search'; asked: number; query: string; shown: number }

export type SearchReply =
  { kind: 'ready' } | { kind: 'found'; asked: number; count: number; hits: FoundHit[] }

export function searchService(
  reply: (message: SearchReply) => void,
): (request: SearchRequest) => void {
  let built: Promise<CardSearch> | undefined
  return (request) => {
    if (request.kind === 'build') {
      // The cards come as copies without their class.
      const cards = request.cards.map((card) => Card.fromJson(card))
      built = CardSearch.build(cards)
      // Then, between queries, each card's texts are read for its first hit.
      void built.then(() => {
        reply({ kind: 'ready' })
        return inSlices(cards, readHitTexts)
      })
      return
    }
    void built?.then((search) => {
      const hits = search.search(request.query)
      reply({
        kind: 'found',
        asked: request.asked,
        count: hits.length,
        hits: hits
          .slice(0, request.shown)
          .map((hit) => ({ id: hit.card.id, texts: markedHit(hit.card, hit) })),
      })
    })
  }
}
