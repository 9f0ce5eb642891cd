// The search over every card: a field with the focus, and the hits as the learner types, best
// first. A hit opens the cards page over the hits, at that card. The field answers every letter at
// once; the hits follow as soon as they are found, a screenful drawn and more as the learner
// scrolls. A query typed before the index is built is answered once it is.

import {
  type RefObject,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { flushSync } from 'react-dom'
import { CardsPage } from '../cards_view/cards_page'
import { PageAppBar } from '../design_kit/page_app_bar'
import { ProgressIndicator } from '../design_kit/progress_indicator'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { useRead } from '../platform/managers'
import { useNavigator } from '../platform/navigator'
import { ServiceLocator } from '../platform/service_locator'
import { useAsk } from '../platform/use_async'
import { useLocalizations } from '../resources/app_localizations'
import { StudySectionType } from '../services/entities/study_section'
import { isCatalogueRead } from '../services/catalogue_loading'
import { FileCardsProvider } from '../services/file_cards_provider'
import type { Segment } from './excerpt'
import { useRowsInView } from './rows_in_view'
import { type Found, type FoundCard, SearchClient } from './search_client'
import { SearchEvents } from './search_entry_texts'
import { SearchTexts, hitCountText, moreHitsText } from './search_texts'
import './search.css'

/** Enough to choose from on a phone; a longer query narrows the rest. */
const shownHits = 25
const noHits: FoundCard[] = []
const catalogueSize = StudySectionType.values.reduce((sum, type) => sum + type.numberOfCards, 0)

let building: Promise<SearchClient> | undefined
let built: SearchClient | undefined

/**
 * Starts the search once per run, over the catalogue in memory or, while it is still being read,
 * over the card files. A catalogue read with a file missing is searched as it is: reading the
 * files again would wait on the one that failed.
 */
export function cardSearch(deck: DeckOfCardsManager): Promise<SearchClient> {
  building ??= (async () => {
    if (isCatalogueRead() || deck.allCards.length >= catalogueSize)
      return new SearchClient(deck.allCards)
    const provider = new FileCardsProvider()
    const sections = await Promise.all(
      StudySectionType.values.map((type) => provider.loadCards(type)),
    )
    return new SearchClient(sections.flat())
  })().then((search) => (built = search))
  return building
}

/** The hits of the last query answered; a query answered after a newer one was typed is dropped. */
function useFound(search: SearchClient | undefined, query: string): Found | undefined {
  const [found, setFound] = useState<Found>()
  useEffect(() => {
    if (!search || query.trim() === '') return
    let current = true
    // Not deferred: it draws a screenful of rows, and a deferred update waited frames for its turn.
    // Drawn in the task the answer came in, so the next frame shows it.
    void search.search(query, shownHits).then((answer) => {
      if (current) flushSync(() => setFound(answer))
    })
    return () => {
      current = false
    }
  }, [search, query])
  return found
}

export function SearchPage() {
  const texts = useLocalizations()
  const navigator = useNavigator()
  const [query, setQuery] = useState('')
  const deck = useRead(DeckOfCardsManager)
  const asked = useAsk(() => cardSearch(deck), [])
  const search = built ?? asked.value
  const found = useFound(search, query)
  const hits = found?.hits ?? noHits
  const count = found?.count ?? 0
  const field = useRef<HTMLInputElement>(null)
  const results = useRef<HTMLDivElement>(null)

  // As the page is drawn, still in the tap that opened it: a phone shows its keyboard only then.
  useLayoutEffect(() => field.current?.focus({ preventScroll: true }), [])

  const openHit = useCallback(
    (position: number) => {
      ServiceLocator.get(MixPanelsAnalytics).setEvents(SearchEvents.searchResultOpened)
      const cards = hits.map((hit) => hit.card)
      navigator.push({
        builder: () => (
          <CardsPage title={SearchTexts.resultsTitle} cards={cards} startIndex={position} />
        ),
      })
    },
    [hits, navigator],
  )

  const searching = query.trim() !== ''
  const ready = search?.isReady === true
  const answered = searching && ready && found !== undefined
  return (
    <div className="pushed-page search-page">
      <PageAppBar title={SearchTexts.title} onBack={() => navigator.pop()} backLabel={texts.back} />
      <div className="search-page__field">
        <input
          ref={field}
          type="search"
          className="search-page__input body-large"
          aria-label={SearchTexts.field}
          placeholder={SearchTexts.placeholder}
          value={query}
          autoComplete="off"
          enterKeyHint="search"
          onChange={(event) => setQuery(event.target.value)}
        />
      </div>
      <div className="search-page__results" ref={results}>
        {searching && !ready && <ProgressIndicator label={SearchTexts.loading} />}
        <p className="search-page__count body-small" role="status">
          {answered && count > 0 ? hitCountText(count) : ''}
        </p>
        {answered && count === 0 && (
          <div className="search-page__empty">
            <p className="body-large bold">{SearchTexts.noHits}</p>
            <p className="body-large">{SearchTexts.noHitsHint}</p>
          </div>
        )}
        {answered && <HitList hits={hits} onOpen={openHit} scroller={results} />}
        {answered && count > shownHits && (
          <p className="search-page__more body-small">{moreHitsText(shownHits)}</p>
        )}
      </div>
    </div>
  )
}

// A letter typed redraws the field alone; the list follows with the hits found for it.
const HitList = memo(function HitList(props: {
  hits: FoundCard[]
  onOpen: (position: number) => void
  scroller: RefObject<HTMLDivElement | null>
}) {
  const { hits } = props
  const end = useRef<HTMLDivElement>(null)
  const shown = useRowsInView(hits, props.scroller, end)
  return (
    <>
      <ul className="search-page__list">
        {hits.slice(0, shown).map((hit, position) => (
          <li key={hit.card.id}>
            <SearchHitRow hit={hit} onTap={() => props.onOpen(position)} />
          </li>
        ))}
      </ul>
      <div ref={end} />
    </>
  )
})

function SearchHitRow(props: { hit: FoundCard; onTap: () => void }) {
  const { card, texts } = props.hit
  return (
    <button type="button" className="panel search-hit" onClick={props.onTap}>
      <span className="search-hit__question body-large bold">
        <Marked segments={texts.question} />
      </span>
      <span className="search-hit__section body-small">{card.section}</span>
      <span className="search-hit__excerpt body-small">
        <Marked segments={texts.answer} />
      </span>
    </button>
  )
}

function Marked(props: { segments: Segment[] }) {
  return props.segments.map((segment, i) =>
    segment.marked ? <mark key={i}>{segment.text}</mark> : segment.text,
  )
}
