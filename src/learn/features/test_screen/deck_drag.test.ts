import { describe, expect, it } from 'vitest'
import { aCard } from '../../../testing/builders'
import { setUpServices } from '../../../testing/fakes'
import { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import { FlipSide, SwipeSide, TopCardStateManager } from '../../controllers/top_card_state_manager'
import { buttonSwipe, dragEnd, dragUpdate } from './deck_drag'

const screenWidth = 400 // threshold: strictly more than 100 px

async function aTest(size = 3) {
  setUpServices()
  const deck = new DeckOfCardsManager()
  const cards = Array.from({ length: size }, () => aCard())
  await deck.createFilteredDeck(cards)
  return { deck, state: new TopCardStateManager(), cards }
}

describe('dragging the top card', () => {
  it.each<[string, number[], SwipeSide]>([
    ['released inside the threshold', [60, 30], SwipeSide.none],
    ['standing exactly on the threshold when the last update came', [100, 80], SwipeSide.none],
    ['one pixel past it before the last update', [101, 1], SwipeSide.right],
    ['to the left, brought back inside by the last update', [-150, 100], SwipeSide.left],
    ['past the threshold and back inside before the last update', [150, -100, 10], SwipeSide.none],
  ])('%s', async (_, deltas, taken) => {
    const { deck, state, cards } = await aTest()
    for (const dx of deltas) dragUpdate(state, dx, 0, screenWidth)
    dragEnd(state, deck)
    expect(deck.knownCards).toEqual(taken === SwipeSide.right ? [cards[0]] : [])
    expect(deck.stillLearningCards).toEqual(taken === SwipeSide.left ? [cards[0]] : [])
    expect(deck.currentIndex).toBe(taken === SwipeSide.none ? 0 : 1)
    expect(state.selectedSwipe).toBe(taken)
    expect(state).toMatchObject({ positionX: 0, positionY: 0, angle: 0 })
    expect(state.lastPositionX).toBe(deltas.reduce((a, b) => a + b, 0))
  })

  it('shows the label from the first update that starts past the threshold', async () => {
    const { state } = await aTest()
    dragUpdate(state, 120, 0, screenWidth)
    expect(state.isSwiping).toBe(false)
    dragUpdate(state, 5, 0, screenWidth)
    expect(state).toMatchObject({ isSwiping: true, swipeSide: SwipeSide.right })
    dragUpdate(state, -100, 0, screenWidth)
    dragUpdate(state, -1, 0, screenWidth)
    expect(state.isSwiping).toBe(false)
  })

  it('turns a turned card back to its question when the swipe is taken', async () => {
    const { deck, state } = await aTest()
    state.flipCard()
    dragUpdate(state, 200, 0, screenWidth)
    dragUpdate(state, 1, 0, screenWidth)
    dragEnd(state, deck)
    expect(state.flipSide).toBe(FlipSide.none)
  })

  it('a new drag during the fly-out ends it at once', async () => {
    const { deck, state } = await aTest()
    buttonSwipe(state, deck, SwipeSide.left)
    expect(state.selectedSwipe).toBe(SwipeSide.left)
    dragUpdate(state, 5, 0, screenWidth)
    expect(state.selectedSwipe).toBe(SwipeSide.none)
    expect(state.isSwiping).toBe(false)
  })
})

describe('the thumbs buttons', () => {
  it.each([
    [SwipeSide.right, 'knownCards'],
    [SwipeSide.left, 'stillLearningCards'],
  ] as const)('%s puts the top card into %s and starts its fly-out', async (side, list) => {
    const { deck, state, cards } = await aTest()
    let notifications = 0
    deck.addListener(() => notifications++)
    buttonSwipe(state, deck, side)
    expect(deck[list]).toEqual([cards[0]])
    expect(deck.currentIndex).toBe(1)
    expect(notifications).toBe(3)
    expect(state).toMatchObject({ isSwiping: true, swipeSide: side, selectedSwipe: side })
    expect(state.lastPositionX).toBe(0)
  })

  it('ignores a press while the previous card is still flying out', async () => {
    const { deck, state } = await aTest()
    buttonSwipe(state, deck, SwipeSide.right)
    buttonSwipe(state, deck, SwipeSide.left)
    expect(deck.currentIndex).toBe(1)
    expect(deck.stillLearningCards).toEqual([])
    state.resetState()
    state.resetSelectedSwipe()
    buttonSwipe(state, deck, SwipeSide.left)
    expect(deck.currentIndex).toBe(2)
  })

  it('finishes a test of one card with the first press', async () => {
    const { deck, state } = await aTest(1)
    buttonSwipe(state, deck, SwipeSide.right)
    expect(deck.isTestFinished).toBe(true)
    expect(deck.lastCard).toBeDefined()
  })
})
