import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import {
  FlipSide,
  SwipeSide,
  topCardStateManagerFactory,
} from '../learn/controllers/top_card_state_manager'
import { DeckOfCards } from '../learn/features/test_screen/deck_of_cards'
import { buttonSwipe } from '../learn/features/test_screen/deck_drag'
import { deckAboveButtons } from '../learn/features/test_screen/extension_points'
import { ExtensionFills, fill } from '../platform/extensions'
import { aCard } from '../testing/builders'
import { setUpServices } from '../testing/fakes'
import { renderScreen } from '../testing/render_screen'
import { AnswerUndo, undoShownMs } from './answer_undo'

const undoName = 'Letzte Antwort rückgängig machen'

async function renderTest(size: number) {
  const services = setUpServices()
  const cards = Array.from({ length: size }, (_, i) => aCard({ question: `Frage Nummer ${i}?` }))
  // The undo control as the Lernen tab puts it on the deck.
  const { registry } = renderScreen(
    <ExtensionFills fills={[fill(deckAboveButtons, AnswerUndo)]}>
      <DeckOfCards />
    </ExtensionFills>,
  )
  const deck = registry.get(DeckOfCardsManager)
  const state = registry.get(topCardStateManagerFactory)
  await act(async () => {
    await deck.createFilteredDeck(cards)
    deck.notifyListeners()
  })
  const answer = (side: SwipeSide.left | SwipeSide.right) =>
    act(() => {
      buttonSwipe(state, deck, side)
      state.resetState()
      state.resetSelectedSwipe()
    })
  return { ...services, cards, deck, state, answer }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('AnswerUndo', () => {
  it('offers the latest answer back for a few seconds, then hides', async () => {
    vi.useFakeTimers()
    const { answer } = await renderTest(3)
    expect(screen.queryByRole('button', { name: undoName })).toBeNull()
    answer(SwipeSide.right)
    expect(screen.getByRole('button', { name: undoName })).toHaveTextContent('Rückgängig')
    act(() => vi.advanceTimersByTime(undoShownMs - 100))
    expect(screen.getByRole('button', { name: undoName })).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(200))
    expect(screen.queryByRole('button', { name: undoName })).toBeNull()
  })

  it('stays while it has the focus', async () => {
    vi.useFakeTimers()
    const { answer } = await renderTest(3)
    answer(SwipeSide.left)
    act(() => screen.getByRole('button', { name: undoName }).focus())
    act(() => vi.advanceTimersByTime(undoShownMs * 3))
    expect(screen.getByRole('button', { name: undoName })).toBeInTheDocument()
  })

  it('hides again after the next answer once it has been tapped', async () => {
    vi.useFakeTimers()
    const { answer, deck } = await renderTest(3)
    answer(SwipeSide.right)
    // A tap focuses the control before it clicks it; the control then goes with the answer.
    const control = screen.getByRole('button', { name: undoName })
    act(() => control.focus())
    fireEvent.click(control)
    expect(deck.currentIndex).toBe(0)
    answer(SwipeSide.left)
    expect(screen.getByRole('button', { name: undoName })).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(undoShownMs + 100))
    expect(screen.queryByRole('button', { name: undoName })).toBeNull()
  })

  it.each([
    ['Backspace', { key: 'Backspace' }],
    ['Ctrl+Z', { key: 'z', ctrlKey: true }],
  ])('takes nothing back with %s once the control has gone', async (_, key) => {
    vi.useFakeTimers()
    const { answer, deck, cards } = await renderTest(3)
    answer(SwipeSide.right)
    act(() => vi.advanceTimersByTime(undoShownMs + 100))
    expect(screen.queryByRole('button', { name: undoName })).toBeNull()
    fireEvent.keyDown(window, key)
    expect([deck.currentIndex, deck.knownCards]).toEqual([1, [cards[0]]])
  })

  it('puts the card back question side up and out of its list, once', async () => {
    const { answer, deck, state, cards, analytics } = await renderTest(3)
    answer(SwipeSide.right)
    answer(SwipeSide.left)
    act(() => state.flipCard())
    fireEvent.click(screen.getByRole('button', { name: undoName }))
    expect(deck.currentIndex).toBe(1)
    expect(deck.knownCards).toEqual([cards[0]])
    expect(deck.stillLearningCards).toEqual([])
    expect(state.flipSide).toBe(FlipSide.none)
    expect(screen.getByText('1 / 3')).toBeInTheDocument()
    expect(screen.getByRole('status')).toHaveTextContent('Letzte Antwort zurückgenommen.')
    expect(analytics.names).toContain('Test Screen Undo Tapped')

    // Only the latest answer: the one before it stays.
    fireEvent.keyDown(window, { key: 'Backspace' })
    expect(deck.currentIndex).toBe(1)
  })

  it.each([
    ['Backspace', { key: 'Backspace' }],
    ['Ctrl+Z', { key: 'z', ctrlKey: true }],
  ])('takes the answer back with %s, but not while a dialog is open', async (_, key) => {
    const { answer, deck } = await renderTest(3)
    answer(SwipeSide.right)
    const dialog = document.body.appendChild(document.createElement('dialog'))
    dialog.setAttribute('open', '')
    fireEvent.keyDown(window, key)
    expect(deck.currentIndex).toBe(1)
    dialog.remove()
    fireEvent.keyDown(window, key)
    expect(deck.currentIndex).toBe(0)
    expect(deck.knownCards).toEqual([])
  })
})
