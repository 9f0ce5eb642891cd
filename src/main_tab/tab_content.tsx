// The content of each tab, created anew on every build of the tab page.

import { FavouritesManager } from '../learn/controllers/favourites_manager'
import { Suspense } from 'react'
import { ProgressIndicator } from '../design_kit/progress_indicator'
import { lazyView } from '../platform/lazy_view'
import { useRead } from '../platform/managers'
import { FileCardsProvider } from '../services/file_cards_provider'
import { StudySectionsPage } from '../study_sections/study_sections_page'

// The learning loop and the favourites load on first use (or ahead of it, once the app is idle).
const filterTab = lazyView(() => import('./filter_tab').then((module) => module.FilterTabContent))
const favouritesPage = lazyView(() =>
  import('../favourites/favourites_page').then((module) => module.FavouritesPage),
)
export const tabPreloads = [filterTab.preload, favouritesPage.preload]

export function TabContent(props: { index: number }) {
  if (props.index === 0) return <StudySectionsTab />
  if (props.index === 1) return <FilterTab />
  return <FavouritesTab />
}

function StudySectionsTab() {
  const provider = new FileCardsProvider()
  return <StudySectionsPage sections={provider.loadStudySections()} cardsProvider={provider} />
}

// Until a tab's code has arrived, its place shows the progress indicator, never a blank page.
const loading = (
  <div className="centred">
    <ProgressIndicator />
  </div>
)

function FavouritesTab() {
  return (
    <Suspense fallback={loading}>
      <favouritesPage.View favouritesManager={useRead(FavouritesManager)} />
    </Suspense>
  )
}

function FilterTab() {
  return (
    <Suspense fallback={loading}>
      <filterTab.View />
    </Suspense>
  )
}
