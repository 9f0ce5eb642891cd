// Where the top test card has been dragged to, how far it is tilted, whether it is past the swipe
// threshold and to which side, which face it shows, and where the last swipe went.

import { ChangeNotifier } from '../../platform/change_notifier'
import type { ManagerFactory } from '../../platform/managers'

export enum SwipeSide {
  right = 'right',
  left = 'left',
  none = 'none',
}

/** `front` shows the answer face (turning 0 → 180), `back` the question face again. */
export enum FlipSide {
  front = 'front',
  back = 'back',
  none = 'none',
}

const maxTilt = 0.3925

export class TopCardStateManager extends ChangeNotifier {
  angle = 0
  positionX = 0
  positionY = 0
  lastPositionX = 0
  lastPositionY = 0
  lastAngle = 0
  /** Assigned directly by the deck screen, always followed by a notifying call. */
  isSwiping = false
  flipSide = FlipSide.none
  swipeSide = SwipeSide.none
  selectedSwipe = SwipeSide.none

  updatePosition(dx: number, dy: number): void {
    this.positionX += dx
    this.positionY += dy
    this.angle = Math.min(Math.max(this.positionX / 1000, -1), 1) * maxTilt
    this.selectedSwipe = SwipeSide.none
    this.notifyListeners()
  }

  handleSwipe(side: SwipeSide): void {
    if (side !== this.swipeSide) this.swipeSide = side
  }

  completeSwiping(side: SwipeSide): void {
    this.selectedSwipe = side
    this.resetFlipped()
    this.notifyListeners()
  }

  flipCard(): void {
    this.flipSide = this.flipSide === FlipSide.front ? FlipSide.back : FlipSide.front
    this.notifyListeners()
  }

  resetPosition(): void {
    this.lastPositionX = this.positionX
    this.lastPositionY = this.positionY
    this.lastAngle = this.angle
    this.positionX = 0
    this.positionY = 0
    this.angle = 0
    this.notifyListeners()
  }

  resetState(): void {
    this.isSwiping = false
    this.swipeSide = SwipeSide.none
  }

  resetFlipped(): void {
    this.flipSide = FlipSide.none
  }

  resetSelectedSwipe(): void {
    this.selectedSwipe = SwipeSide.none
    this.notifyListeners()
  }

  /** The card question side up, not dragged, no swipe chosen: as a new test's first card lies. */
  resetCard(): void {
    this.resetFlipped()
    this.resetState()
    this.resetSelectedSwipe()
  }
}

export const topCardStateManagerFactory: ManagerFactory<TopCardStateManager> = {
  type: TopCardStateManager,
  create: () => new TopCardStateManager(),
}
