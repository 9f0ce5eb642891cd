// The "Lernen" tab's content over the managers it needs. Its code, the filter's included, loads on
// first use (or ahead of it, once the app is idle).

import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { filterManagerFactory } from '../learn/controllers/filter_manager'
import { FilterScreen } from '../learn/features/filter_screen/filter_screen'
import { useRead } from '../platform/managers'

export function FilterTabContent() {
  return (
    <FilterScreen
      deckManager={useRead(DeckOfCardsManager)}
      filterManager={useRead(filterManagerFactory)}
    />
  )
}
