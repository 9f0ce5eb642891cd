// How a drag or a thumbs button turns into an answer: the top-card state follows the finger, and a
// release past a quarter of the screen width (or a button press) sorts the top card.

import type { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import { SwipeSide, type TopCardStateManager } from '../../controllers/top_card_state_manager'

/** One horizontal drag update. The threshold is judged on the offset before this update. */
export function dragUpdate(
  state: TopCardStateManager,
  dx: number,
  dy: number,
  screenWidth: number,
): void {
  const x = state.positionX
  if (Math.abs(x) > screenWidth / 4) {
    state.isSwiping = true
    state.handleSwipe(x > 0 ? SwipeSide.right : SwipeSide.left)
  } else {
    state.isSwiping = false
  }
  state.updatePosition(dx, dy)
}

/** The end of a drag: a swipe is taken if the card was past the threshold; the card comes back. */
export function dragEnd(state: TopCardStateManager, deck: DeckOfCardsManager): void {
  const side = state.swipeSide
  if (state.isSwiping && side !== SwipeSide.none && hasTopCard(deck)) {
    // The card state first: the answered card leaves as the deck steps on.
    state.completeSwiping(side)
    deck.answerTopCard(side === SwipeSide.right, 'swipe')
  }
  state.resetPosition()
}

/** A thumbs button; ignored while the previous card is still flying out. */
export function buttonSwipe(
  state: TopCardStateManager,
  deck: DeckOfCardsManager,
  side: SwipeSide.left | SwipeSide.right,
): void {
  if (state.selectedSwipe !== SwipeSide.none || !hasTopCard(deck)) return
  state.isSwiping = true
  state.handleSwipe(side)
  deck.answerTopCard(side === SwipeSide.right, 'button')
  state.completeSwiping(side)
  state.resetPosition()
}

function hasTopCard(deck: DeckOfCardsManager): boolean {
  return deck.currentIndex < deck.currentStack.length
}
