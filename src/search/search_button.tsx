// The search icon of the Themen app bar. The search page, its library and its index load while the
// app is idle once the catalogue is in, or else when the icon is first tapped. Once loaded, the tap
// draws the page at once, so the field has the focus (and a phone its keyboard) within the tap.

import searchGlyph from '@material-design-icons/svg/filled/search.svg?raw'
import { useEffect } from 'react'
import { flushSync } from 'react-dom'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { catalogueLoaded } from '../services/catalogue_loading'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { whenIdle } from '../platform/lazy_view'
import { useRead } from '../platform/managers'
import { preloadNavigatorLayers, useNavigator } from '../platform/navigator'
import { ServiceLocator } from '../platform/service_locator'
import { SearchEntryTexts, SearchEvents } from './search_entry_texts'
import './search.css'

type SearchPageModule = typeof import('./search_page')

let loaded: SearchPageModule | undefined
const loadSearchPage = () => import('./search_page').then((module) => (loaded = module))
let warming = false

export function SearchButton() {
  const navigator = useNavigator()
  const deck = useRead(DeckOfCardsManager)

  useEffect(() => {
    if (warming) return
    warming = true
    void catalogueLoaded.then(() =>
      whenIdle(() => {
        void preloadNavigatorLayers()
        void loadSearchPage().then((module) => module.cardSearch(deck))
      }),
    )
  }, [deck])

  const show = ({ SearchPage }: SearchPageModule) => {
    navigator.push({ builder: () => <SearchPage /> })
    // Recorded once the page is drawn: at 4× slowdown it took some 10 ms of the tap.
    whenIdle(() =>
      ServiceLocator.get(MixPanelsAnalytics).setEvents(SearchEvents.searchScreenOpened),
    )
  }
  const open = () => {
    if (loaded) flushSync(() => show(loaded!))
    else void loadSearchPage().then(show)
  }
  return (
    <button
      type="button"
      className="page-app-bar__back search-button"
      aria-label={SearchEntryTexts.open}
      onClick={open}
    >
      {/* Our own shipped glyph, never user or card text. */}
      <span className="icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: searchGlyph }} />
    </button>
  )
}
