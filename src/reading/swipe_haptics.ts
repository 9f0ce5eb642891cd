// A short vibration when a dragged test card passes the swipe threshold, another when a card is
// sorted (by swipe, button or key).

import { useEffect } from 'react'
import { SwipeSide, type TopCardStateManager } from '../learn/controllers/top_card_state_manager'
import { vibrate } from '../platform/haptics'

export const thresholdVibrationMs = 10
export const sortedVibrationMs = 25

export function useSwipeHaptics(state: TopCardStateManager): void {
  useEffect(() => {
    let pastThreshold = false
    let sorted = false
    const listener = () => {
      const dragPast = state.isSwiping && state.selectedSwipe === SwipeSide.none
      const nowSorted = state.selectedSwipe !== SwipeSide.none
      if (dragPast && !pastThreshold) vibrate(thresholdVibrationMs)
      if (nowSorted && !sorted) vibrate(sortedVibrationMs)
      pastThreshold = dragPast
      sorted = nowSorted
    }
    state.addListener(listener)
    return () => state.removeListener(listener)
  }, [state])
}
