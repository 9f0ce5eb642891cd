// The content of each tab, created anew on every build of the tab page.

import { FavouritesPage } from '../favourites/favourites_page'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { FavouritesManager } from '../learn/controllers/favourites_manager'
import { FilterManager } from '../learn/controllers/filter_manager'
import { Suspense } from 'react'
import { lazyView } from '../platform/lazy_view'
import { useRead } from '../platform/managers'
import { FileCardsProvider } from '../services/file_cards_provider'
import { StudySectionsPage } from '../study_sections/study_sections_page'

// The learning loop loads on first use (or ahead of it, once the app is idle).
const filterScreen = lazyView(() =>
  import('../learn/features/filter_screen/filter_screen').then((module) => module.FilterScreen),
)
export const preloadTabs = filterScreen.preload

export function TabContent(props: { index: number }) {
  if (props.index === 0) return <StudySectionsTab />
  if (props.index === 1) return <FilterTab />
  return <FavouritesTab />
}

function StudySectionsTab() {
  const provider = new FileCardsProvider()
  return <StudySectionsPage sections={provider.loadStudySections()} cardsProvider={provider} />
}

function FavouritesTab() {
  return <FavouritesPage favouritesManager={useRead(FavouritesManager)} />
}

function FilterTab() {
  return (
    <Suspense fallback={null}>
      <filterScreen.View
        deckManager={useRead(DeckOfCardsManager)}
        filterManager={useRead(FilterManager)}
      />
    </Suspense>
  )
}
