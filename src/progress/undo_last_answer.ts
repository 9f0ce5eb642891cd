// Takes the latest answer of the running test back: the card returns on top, question side up,
// and leaves whichever result list it went into.

import type { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import type { TopCardStateManager } from '../learn/controllers/top_card_state_manager'
import type { Card } from '../services/entities/card'

/** Answers the card put back, or none when there is no answer to take back. */
export function undoLastAnswer(
  deck: DeckOfCardsManager,
  state: TopCardStateManager,
): Card | undefined {
  const card = deck.lastCard
  if (!card || deck.isTestFinished) return undefined
  const removed = removeLast(deck.knownCards, card) || removeLast(deck.stillLearningCards, card)
  if (!removed) return undefined
  deck.currentIndex -= 1
  state.resetFlipped()
  state.resetState()
  state.resetSelectedSwipe()
  deck.notifyListeners()
  return card
}

function removeLast(cards: Card[], card: Card): boolean {
  const at = cards.findLastIndex((other) => other.equals(card))
  if (at < 0) return false
  cards.splice(at, 1)
  return true
}
