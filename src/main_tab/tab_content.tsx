// The content of each tab, created anew on every build of the tab page.

import { FavouritesPage } from '../favourites/favourites_page'
import { FavouritesManager } from '../learn/controllers/favourites_manager'
import { useRead } from '../platform/managers'
import { FileCardsProvider } from '../services/file_cards_provider'
import { StudySectionsPage } from '../study_sections/study_sections_page'

export function TabContent(props: { index: number }) {
  if (props.index === 0) return <StudySectionsTab />
  if (props.index === 1) return <div className="tab-placeholder" />
  return <FavouritesTab />
}

function StudySectionsTab() {
  const provider = new FileCardsProvider()
  return <StudySectionsPage sections={provider.loadStudySections()} cardsProvider={provider} />
}

function FavouritesTab() {
  return <FavouritesPage favouritesManager={useRead(FavouritesManager)} />
}
