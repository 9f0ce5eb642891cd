// What closing a test needs, and the two ways to close it: at once (the result screen has saved)
// or after asking (the answers given so far are saved). Every way out clears the test and resets
// the top card, so the next test starts with an interactive card.

import { AlertDialog } from '../../../platform/alert_dialog'
import { useRead } from '../../../platform/managers'
import { type NavigatorApi, useNavigator } from '../../../platform/navigator'
import { type AppLocalizations, useLocalizations } from '../../../resources/app_localizations'
import { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import { SavedCardManager } from '../../controllers/saved_card_manager'
import {
  TopCardStateManager,
  topCardStateManagerFactory,
} from '../../controllers/top_card_state_manager'

/** Gathered once by the view that can open or close a test. */
export interface TestContext {
  navigator: NavigatorApi
  texts: AppLocalizations
  deck: DeckOfCardsManager
  savedCards: SavedCardManager
  cardState: TopCardStateManager
}

export function useTestContext(): TestContext {
  return {
    navigator: useNavigator(),
    texts: useLocalizations(),
    deck: useRead(DeckOfCardsManager),
    savedCards: useRead(SavedCardManager),
    cardState: useRead(topCardStateManagerFactory),
  }
}

/** Closes the test modal without saving; the result screen has saved already. */
export function closeTest(context: TestContext): void {
  context.navigator.closeModal()
  context.deck.closeCardDialog()
  context.cardState.resetState()
  context.cardState.resetSelectedSwipe()
}

/** Asks before ending the test; "Ja" saves the answers given so far, then clears the test. */
export async function showDialogClose(context: TestContext): Promise<void> {
  const { navigator, texts, deck, savedCards, cardState } = context
  const confirmed = await navigator.showDialog<boolean>(
    (close) => (
      <AlertDialog
        text={texts.closeConfirmation}
        actions={[
          { label: texts.no, onPress: () => close(false) },
          { label: texts.yes, onPress: () => close(true) },
        ]}
      />
    ),
    false,
  )
  if (!confirmed) return
  navigator.closeModal()
  await savedCards.saveViewedCards(deck.knownCards, deck.stillLearningCards)
  deck.closeCardDialog()
  cardState.resetCard()
}
