// The card search, run in a worker: building the index and searching it hold up no frame and no
// tap, and the search library loads into the worker, not the page.

import type { Card } from '../services/entities/card'
import type { HitTexts } from './excerpt'
import type { SearchReply, SearchRequest } from './search_service'

export interface FoundCard {
  card: Card
  /** Its question and an excerpt of its answer, marked where they matched. */
  texts: HitTexts
}

export interface Found {
  /** How many cards the query found. */
  count: number
  /** The first of them, best first. */
  hits: FoundCard[]
}

/** What the client talks to: the worker, or in tests the service itself. */
export interface SearchPort {
  postMessage(message: SearchRequest): void
  onmessage: ((event: MessageEvent<SearchReply>) => void) | null
}

export class SearchClient {
  private readonly cards = new Map<string, Card>()
  private readonly waiting = new Map<number, (found: Found) => void>()
  private asked = 0
  private built = false

  constructor(
    cards: readonly Card[],
    private readonly port: SearchPort = searchWorker(),
  ) {
    for (const card of cards) if (!this.cards.has(card.id)) this.cards.set(card.id, card)
    port.onmessage = ({ data }) => {
      if (data.kind === 'ready') {
        this.built = true
        return
      }
      const answer = this.waiting.get(data.asked)
      this.waiting.delete(data.asked)
      answer?.({
        count: data.count,
        hits: data.hits.map(({ id, texts }) => ({ card: this.cards.get(id)!, texts })),
      })
    }
    port.postMessage({ kind: 'build', cards: [...this.cards.values()] })
  }

  /** Whether the index is built: until then a query waits for it. */
  get isReady(): boolean {
    return this.built
  }

  /** The query's hits, the first `shown` of them with their cards. */
  search(query: string, shown: number): Promise<Found> {
    const asked = ++this.asked
    return new Promise((resolve) => {
      this.waiting.set(asked, resolve)
      this.port.postMessage({ kind: 'search', asked, query, shown })
    })
  }
}

function searchWorker(): SearchPort {
  return new Worker(new URL('./search_worker.ts', import.meta.url), { type: 'module' })
}
