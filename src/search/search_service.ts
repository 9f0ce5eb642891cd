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

/** Asked once ahead: a query's code runs slowly the first time, and the learner's first letter should not. */
const warmUp = { query: 'Ta', shown: 25 }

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
      void built.then(async (search) => {
        reply({ kind: 'ready' })
        await inSlices(cards, readHitTexts)
        foundHits(search, warmUp.query, warmUp.shown)
      })
      return
    }
    void built?.then((search) => {
      const { count, hits } = foundHits(search, request.query, request.shown)
      reply({ kind: 'found', asked: request.asked, count, hits })
    })
  }
}

function foundHits(
  search: CardSearch,
  query: string,
  shown: number,
): { count: number; hits: FoundHit[] } {
  const hits = search.search(query)
  return {
    count: hits.length,
    hits: hits.slice(0, shown).map((hit) => ({ id: hit.card.id, texts: markedHit(hit.card, hit) })),
  }
}
