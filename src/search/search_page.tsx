// The search over every card: a field with the focus, and the hits as the learner types, best
// first. A hit opens the cards page over the hits, at that card. The field answers every letter at
// once; the hits follow as soon as they are drawn, and a newer letter drops an older list half drawn.

import { useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react'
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
import { FileCardsProvider } from '../services/file_cards_provider'
import { CardSearch, type SearchHit } from './card_search'
import { type Segment, markedHit } from './excerpt'
import { SearchEvents } from './search_entry_texts'
import { SearchTexts, hitCountText, moreHitsText } from './search_texts'
import './search.css'

/** Enough to choose from on a phone; a longer query narrows the rest. */
const shownHits = 25
const catalogueSize = StudySectionType.values.reduce((sum, type) => sum + type.numberOfCards, 0)

let building: Promise<CardSearch> | undefined
let built: CardSearch | undefined

/** Builds the index once per run, from the catalogue in memory or, while it is still being read,
 * from the card files. */
export function cardSearch(deck: DeckOfCardsManager): Promise<CardSearch> {
  building ??= (async () => {
    if (deck.allCards.length >= catalogueSize) return CardSearch.build(deck.allCards)
    const provider = new FileCardsProvider()
    const sections = await Promise.all(
      StudySectionType.values.map((type) => provider.loadCards(type)),
    )
    return CardSearch.build(sections.flat())
  })().then((search) => (built = search))
  return building
}

export function SearchPage() {
  const texts = useLocalizations()
  const navigator = useNavigator()
  const [typed, setQuery] = useState('')
  const query = useDeferredValue(typed)
  const deck = useRead(DeckOfCardsManager)
  const asked = useAsk(() => cardSearch(deck), [])
  const index = built ?? asked.value
  const field = useRef<HTMLInputElement>(null)

  // As the page is drawn, still in the tap that opened it: a phone shows its keyboard only then.
  useLayoutEffect(() => field.current?.focus({ preventScroll: true }), [])

  const hits = useMemo(() => index?.search(query) ?? [], [index, query])

  const openHit = (position: number) => {
    ServiceLocator.get(MixPanelsAnalytics).setEvents(SearchEvents.searchResultOpened)
    const cards = hits.slice(0, shownHits).map((hit) => hit.card)
    navigator.push({
      builder: () => (
        <CardsPage title={SearchTexts.resultsTitle} cards={cards} startIndex={position} />
      ),
    })
  }

  const searching = query.trim() !== ''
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
          value={typed}
          autoComplete="off"
          enterKeyHint="search"
          onChange={(event) => setQuery(event.target.value)}
        />
      </div>
      <div className="search-page__results">
        {!index && searching && <ProgressIndicator label={SearchTexts.loading} />}
        <p className="search-page__count body-small" role="status">
          {index && searching && hits.length > 0 ? hitCountText(hits.length) : ''}
        </p>
        {index && searching && hits.length === 0 && (
          <div className="search-page__empty">
            <p className="body-large bold">{SearchTexts.noHits}</p>
            <p className="body-large">{SearchTexts.noHitsHint}</p>
          </div>
        )}
        <ul className="search-page__list">
          {searching &&
            hits.slice(0, shownHits).map((hit, position) => (
              <li key={hit.card.id}>
                <SearchHitRow hit={hit} onTap={() => openHit(position)} />
              </li>
            ))}
        </ul>
        {searching && hits.length > shownHits && (
          <p className="search-page__more body-small">{moreHitsText(shownHits)}</p>
        )}
      </div>
    </div>
  )
}

function SearchHitRow(props: { hit: SearchHit; onTap: () => void }) {
  const { card } = props.hit
  const texts = markedHit(card, props.hit)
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
