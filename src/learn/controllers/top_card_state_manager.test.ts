import { describe, expect, it } from 'vitest'
import { FlipSide, SwipeSide, TopCardStateManager } from './top_card_state_manager'

function newState(): { state: TopCardStateManager; notifications: () => number } {
  const state = new TopCardStateManager()
  let notifications = 0
  state.addListener(() => notifications++)
  return { state, notifications: () => notifications }
}

describe('TopCardStateManager', () => {
  it('starts at rest', () => {
    const { state } = newState()
    expect(state).toMatchObject({
      angle: 0,
      positionX: 0,
      positionY: 0,
      lastPositionX: 0,
      lastPositionY: 0,
      lastAngle: 0,
      isSwiping: false,
      flipSide: FlipSide.none,
      swipeSide: SwipeSide.none,
      selectedSwipe: SwipeSide.none,
    })
  })

  it.each([
    [1500, 1500, 0.3925],
    [1000, 1000, 0.3925],
    [500, 500, 0.19625],
    [-250, -250, -0.098125],
    [-2000, -2000, -0.3925],
  ])('tilts for a drag of %d to %d px by %d rad', (dx, x, angle) => {
    const { state } = newState()
    state.updatePosition(dx, 0)
    expect(state.positionX).toBe(x)
    expect(state.angle).toBeCloseTo(angle, 10)
  })

  it('adds up the deltas, takes the tilt from the sum and ignores the vertical offset', () => {
    const { state, notifications } = newState()
    state.updatePosition(300, 40)
    state.updatePosition(200, -10)
    expect(state.positionX).toBe(500)
    expect(state.positionY).toBe(30)
    expect(state.angle).toBeCloseTo(0.19625, 10)
    expect(notifications()).toBe(2)
  })

  it('clears the selected swipe on every update, even a zero one', () => {
    const { state } = newState()
    state.completeSwiping(SwipeSide.left)
    state.updatePosition(0, 0)
    expect(state.selectedSwipe).toBe(SwipeSide.none)
  })

  it('changes the swipe side only when it differs, never notifying', () => {
    const { state, notifications } = newState()
    state.handleSwipe(SwipeSide.right)
    expect(state.swipeSide).toBe(SwipeSide.right)
    state.handleSwipe(SwipeSide.right)
    state.handleSwipe(SwipeSide.left)
    expect(state.swipeSide).toBe(SwipeSide.left)
    expect(notifications()).toBe(0)
  })

  it('cycles the face front, back, front, notifying each time', () => {
    const { state, notifications } = newState()
    const seen: FlipSide[] = []
    for (let i = 0; i < 3; i++) {
      state.flipCard()
      seen.push(state.flipSide)
    }
    expect(seen).toEqual([FlipSide.front, FlipSide.back, FlipSide.front])
    expect(notifications()).toBe(3)
  })

  it('completes a swipe on a turned card with one notification and the question face', () => {
    const { state, notifications } = newState()
    state.flipCard()
    const before = notifications()
    state.completeSwiping(SwipeSide.right)
    expect(state.selectedSwipe).toBe(SwipeSide.right)
    expect(state.flipSide).toBe(FlipSide.none)
    expect(notifications()).toBe(before + 1)
  })

  it('saves the release point and returns to the middle; a second reset saves zeros', () => {
    const { state, notifications } = newState()
    state.updatePosition(-400, 12)
    state.resetPosition()
    expect(state).toMatchObject({ positionX: 0, positionY: 0, angle: 0 })
    expect(state.lastPositionX).toBe(-400)
    expect(state.lastPositionY).toBe(12)
    expect(state.lastAngle).toBeCloseTo(-0.157, 10)
    state.resetPosition()
    expect(state).toMatchObject({ lastPositionX: 0, lastPositionY: 0, lastAngle: 0 })
    expect(notifications()).toBe(3)
  })

  it('resets swiping and the face without notifying, the selected swipe with a notification', () => {
    const { state, notifications } = newState()
    state.isSwiping = true
    state.handleSwipe(SwipeSide.left)
    state.flipCard()
    state.completeSwiping(SwipeSide.left)
    state.flipCard()
    const before = notifications()
    state.resetState()
    state.resetFlipped()
    expect(state).toMatchObject({
      isSwiping: false,
      swipeSide: SwipeSide.none,
      flipSide: FlipSide.none,
    })
    expect(notifications()).toBe(before)
    state.resetSelectedSwipe()
    expect(state.selectedSwipe).toBe(SwipeSide.none)
    expect(notifications()).toBe(before + 1)
  })
})
