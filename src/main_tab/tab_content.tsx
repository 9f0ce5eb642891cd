// The content of each tab, created anew on every build of the tab page.

import { FavouritesPage } from '../favourites/favourites_page'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { FavouritesManager } from '../learn/controllers/favourites_manager'
import { FilterManager } from '../learn/controllers/filter_manager'
import { FilterScreen } from '../learn/features/filter_screen/filter_screen'
import { useRead } from '../platform/managers'
import { FileCardsProvider } from '../services/file_cards_provider'
import { StudySectionsPage } from '../study_sections/study_sections_page'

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
    <FilterScreen
      deckManager={useRead(DeckOfCardsManager)}
      filterManager={useRead(FilterManager)}
    />
  )
}
