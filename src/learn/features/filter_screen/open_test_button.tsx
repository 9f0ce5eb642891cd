// "Anwenden": builds the test from the catalogue, the stored progress and the filter, then opens
// the test deck in the modal layer, or says that no card was found.

import { useRef } from 'react'
import { AlertDialog } from '../../../platform/alert_dialog'
import { useRead, useWatch } from '../../../platform/managers'
import type { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import { FavouritesManager } from '../../controllers/favourites_manager'
import { filterManagerFactory } from '../../controllers/filter_manager'
import { SavedCardManager } from '../../controllers/saved_card_manager'
import { type TestContext, useTestContext } from '../test_screen/test_context'
import { openTestLayer } from '../test_screen/test_layer'
import { sectionNotLoadedTexts } from '../../../storage_notice/section_not_loaded_texts'
import '../learn.css'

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
      void openTestLayer(context, { kind: 'practice' })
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
