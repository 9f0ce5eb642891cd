// "Anwenden": builds the test from the catalogue, the stored progress and the filter, then opens
// the test deck in the modal layer, or says that no card was found.

import { useRef } from 'react'
import { AnalyticsEvents } from '../../../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../../../mix_panel_analytics/mix_panels_analytics'
import { AlertDialog } from '../../../platform/alert_dialog'
import { useRead, useWatch } from '../../../platform/managers'
import { ServiceLocator } from '../../../platform/service_locator'
import type { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import { FavouritesManager } from '../../controllers/favourites_manager'
import { filterManagerFactory } from '../../controllers/filter_manager'
import { SavedCardManager } from '../../controllers/saved_card_manager'
import {
  type TestContext,
  showDialogClose,
  useTestContext,
} from '../test_screen/close_dialog_button'
import { DeckOfCards } from '../test_screen/deck_of_cards'
import { sectionNotLoadedTexts } from '../../../storage_notice/section_not_loaded_texts'
import '../learn.css'

/** Opens the test deck; completes when the test modal has closed. */
export function showTestDialogPopup(context: TestContext): Promise<void> {
  ServiceLocator.get(MixPanelsAnalytics).setEvents(AnalyticsEvents.filtersScreenApplyButtonTapped)
  return context.navigator.showModal({
    builder: () => <DeckOfCards />,
    // Back never closes the test outright; it asks first.
    onBackRequest: () => void showDialogClose(context),
    label: context.texts.yourTest,
  })
}

export function OpenTestButton(props: { deckManager: DeckOfCardsManager }) {
  const { deckManager } = props
  const filter = useWatch(filterManagerFactory)
  const savedCards = useRead(SavedCardManager)
  const favourites = useRead(FavouritesManager)
  const context = useTestContext()

  // A second tap while the first is still building would open a second test.
  const applying = useRef(false)

  const apply = async () => {
    if (applying.current) return
    applying.current = true
    try {
      await buildAndOpen()
    } finally {
      applying.current = false
    }
  }

  const buildAndOpen = async () => {
    deckManager.initCurrentStack()
    const source = deckManager.currentStack
    const learned = await savedCards.learnedCards
    const unlearned = await savedCards.unlearnedCards
    const favouriteCards = await favourites.favouritesCards
    await filter.buildFilteredDeckOfCards(source, favouriteCards, learned, unlearned)
    await deckManager.createFilteredDeck(filter.filteredDeck)
    if (filter.filterStatus) {
      void showTestDialogPopup(context)
      filter.resetFilterStatus()
    } else {
      // With no card file read, another choice would not help.
      void showNotFound(
        context,
        deckManager.allCards.length === 0 ? sectionNotLoadedTexts.noCardsLoaded : undefined,
      )
    }
  }

  return (
    <button
      type="button"
      className="wide-button open-test-button body-large"
      onClick={() => void apply()}
    >
      {context.texts.apply}
    </button>
  )
}

function showNotFound(context: TestContext, text = context.texts.notFoundText): Promise<void> {
  const { texts } = context
  return context.navigator.showDialog<void>(
    (close) => (
      <AlertDialog
        title={texts.notFoundTitle}
        text={text}
        actions={[{ label: texts.close, onPress: () => close() }]}
      />
    ),
    undefined,
  )
}
