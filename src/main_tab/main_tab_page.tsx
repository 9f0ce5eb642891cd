// The first and only top-level screen: app bar with the tab's title, the tab's content and the
// bottom bar. Starts the catalogue loading when first shown and records every tab tap.

import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { KeyboardEvent, ReactNode, RefObject } from 'react'
import * as glyphs from '../design_kit/glyphs'
import { Icon } from '../design_kit/icon'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { FavouritesManager } from '../learn/controllers/favourites_manager'
import { AnalyticsEvents, numberOfCardsProperty } from '../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { useRead, useWatch } from '../platform/managers'
import { ServiceLocator } from '../platform/service_locator'
import { ProgressPageButton } from '../progress/progress_page_button'
import { progressReplaced } from '../progress/progress_replaced'
import { type AppLocalizations, useLocalizations } from '../resources/app_localizations'
import { SearchButton } from '../search/search_button'
import { loadCatalogue } from '../services/catalogue_loading'
import { TabContent } from './tab_content'
import './main_tab.css'

interface TabItem {
  label: (texts: AppLocalizations) => string
  title: (texts: AppLocalizations) => string
  glyph: string
}

const tabs: readonly TabItem[] = [
  {
    label: (t) => t.tabStudySections,
    title: (t) => t.titleStudySections,
    glyph: glyphs.assignment,
  },
  { label: (t) => t.tabLearn, title: (t) => t.titleLearn, glyph: glyphs.quiz },
  { label: (t) => t.tabFavourites, title: (t) => t.titleFavourites, glyph: glyphs.star },
]

export function initCatalogue(cardStack: DeckOfCardsManager): Promise<void> {
  return loadCatalogue(cardStack)
}

export function MainTabPage() {
  const texts = useLocalizations()
  const [analytics] = useState(() => ServiceLocator.get(MixPanelsAnalytics))
  // A fresh object per tap: a tap on the tab already shown re-builds it too.
  const [{ selectedTab }, setShown] = useState({ selectedTab: 0 })
  const cardStack = useRead(DeckOfCardsManager)
  const favourites = useRead(FavouritesManager)
  // Once the favourites tab has been built, every change of the favourites re-builds the page.
  const favouritesBuilt = useRef(false)
  favouritesBuilt.current ||= selectedTab === 2
  useWatch(FavouritesManager, favouritesBuilt.current)

  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void initCatalogue(cardStack)
  }, [cardStack])

  // After a restore or a reset the tab shown is built again, as a tap on it would.
  useEffect(() => {
    const rebuild = () => setShown((shown) => ({ selectedTab: shown.selectedTab }))
    progressReplaced.addListener(rebuild)
    return () => progressReplaced.removeListener(rebuild)
  }, [])

  const tabHadFocus = useRef(false)
  // A new identity on every build: the tab content starts over and keeps no state of its own.
  const buildId = useRef(0)
  buildId.current++

  const _onTap = (index: number) => {
    if (index === 0) analytics.setEvents(AnalyticsEvents.studySectionsScreenOpened)
    if (index === 1) analytics.setEvents(AnalyticsEvents.filtersScreenOpened)
    if (index === 2) {
      analytics.setEvents(AnalyticsEvents.favoritesScreenOpened, {
        properties: { [numberOfCardsProperty]: favourites.numberOfCards },
      })
    }
    setShown({ selectedTab: index })
  }

  return (
    <div className="main-tab" key={buildId.current}>
      <header className="app-bar">
        <h1 className="headline-large bold app-bar__title">{tabs[selectedTab].title(texts)}</h1>
        {selectedTab === 0 && (
          <div className="app-bar__actions">
            <SearchButton />
            <ProgressPageButton />
          </div>
        )}
      </header>
      <main className="main-tab__content">
        <TabContent index={selectedTab} />
      </main>
      <BottomBar selected={selectedTab} onTap={_onTap} refocus={tabHadFocus}>
        {tabs.map((tab) => ({ label: tab.label(texts), glyph: tab.glyph }))}
      </BottomBar>
    </div>
  )
}

/** The keys that move between tabs, as the tabs pattern has them. */
const tabKeys: Record<string, (current: number, count: number) => number> = {
  ArrowRight: (current, count) => (current + 1) % count,
  ArrowLeft: (current, count) => (current + count - 1) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
}

function BottomBar(props: {
  selected: number
  onTap: (index: number) => void
  /** Set when the tab opened had the focus; the bar, built anew, gives it back. */
  refocus: RefObject<boolean>
  children: { label: string; glyph: string }[]
}): ReactNode {
  const items = useRef<(HTMLButtonElement | null)[]>([])
  const { refocus, selected } = props
  useLayoutEffect(() => {
    if (!refocus.current) return
    refocus.current = false
    items.current[selected]?.focus()
  }, [refocus, selected])
  // The arrows only move the focus; Enter or Space opens the tab, as a tap does.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const move = tabKeys[event.key]
    const current = items.current.findIndex((item) => item === event.target)
    if (!move || current < 0) return
    event.preventDefault()
    items.current[move(current, props.children.length)]?.focus()
  }
  return (
    <nav className="bottom-bar">
      <div className="bottom-bar__tabs" role="tablist" onKeyDown={onKeyDown}>
        {props.children.map((item, index) => (
          <button
            key={item.label}
            ref={(element) => {
              items.current[index] = element
            }}
            type="button"
            role="tab"
            aria-selected={index === props.selected}
            tabIndex={index === props.selected ? 0 : -1}
            className={index === props.selected ? 'bottom-bar__item selected' : 'bottom-bar__item'}
            onClick={(event) => {
              props.refocus.current = event.currentTarget === document.activeElement
              props.onTap(index)
            }}
          >
            <Icon glyph={item.glyph} />
            <span className="bottom-bar__label">{item.label}</span>
          </button>
        ))}
      </div>
    </nav>
  )
}
