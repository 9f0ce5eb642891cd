import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { aCard } from '../../../testing/builders'
import { setUpServices } from '../../../testing/fakes'
import { renderScreen } from '../../../testing/render_screen'
import { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import { FavouritesManager } from '../../controllers/favourites_manager'
import {
  SwipeSide,
  TopCardStateManager,
  topCardStateManagerFactory,
} from '../../controllers/top_card_state_manager'
import { DeckOfCards } from './deck_of_cards'

async function renderTest(size: number) {
  const services = setUpServices()
  const cards = Array.from({ length: size }, (_, i) => aCard({ question: `Frage Nummer ${i}?` }))
  const { registry } = renderScreen(<DeckOfCards />)
  const deck = registry.get(DeckOfCardsManager)
  await act(async () => {
    await deck.createFilteredDeck(cards)
    deck.notifyListeners()
  })
  return { ...services, cards, deck, state: registry.get(topCardStateManagerFactory), registry }
}

/** Presses a thumbs button and lets the fly-out (instant without an animation API) end. */
async function press(name: 'Wissen' | 'Stilles Lernen', state: TopCardStateManager) {
  await userEvent.click(screen.getByRole('button', { name }))
  await waitFor(() => expect(state.selectedSwipe).toBe(SwipeSide.none))
}

describe('DeckOfCards', () => {
  it('counts the answers up, then shows, records and saves the result once', async () => {
    const { deck, state, cards, analytics, store } = await renderTest(3)
    expect(screen.getByText('0 / 3')).toBeInTheDocument()
    await press('Wissen', state)
    expect(screen.getByText('1 / 3')).toBeInTheDocument()
    await press('Stilles Lernen', state)
    await userEvent.click(screen.getByRole('button', { name: 'Wissen' }))

    expect(screen.getByRole('heading', { name: 'Gut gemacht!' })).toBeInTheDocument()
    const counts = screen
      .getAllByText(/^(Wissen|Stilles Lernen)$/, { selector: '.result-card__title' })
      .map((title) => title.parentElement?.textContent)
    expect(counts).toEqual(['Wissen2', 'Stilles Lernen1'])
    const tiles = screen.getAllByRole('button', { name: /^Frage Nummer/ })
    expect(tiles.map((tile) => tile.dataset.marking)).toEqual(['primary', 'tertiary', 'primary'])
    // Each row also says its side in words, not only by the stripe's colour.
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Frage Nummer 0?Wissen',
      'Frage Nummer 1?Stilles Lernen',
      'Frage Nummer 2?Wissen',
    ])

    await waitFor(() => expect(store.getStringList('learned')).toHaveLength(2))
    expect(store.getStringList('unlearned')).toEqual([cards[1].toJsonText()])
    act(() => deck.notifyListeners())
    expect(analytics.names.filter((n) => n === 'Test Screen Test Finished')).toHaveLength(1)
    expect(analytics.names.filter((n) => n === 'Test Screen Opened')).toHaveLength(1)
  })

  it('"Schließen" on the result ends the test without another save or event', async () => {
    const { deck, state, analytics } = await renderTest(1)
    await userEvent.click(screen.getByRole('button', { name: 'Stilles Lernen' }))
    const save = screen.getAllByRole('button', { name: 'Schließen' }).at(-1)
    await userEvent.click(save as HTMLElement)
    expect(deck.currentStack).toEqual([])
    expect(deck.currentIndex).toBe(0)
    expect(state).toMatchObject({ isSwiping: false, selectedSwipe: SwipeSide.none })
    expect(analytics.names).not.toContain('Test Screen Close Button Tapped')
  })

  it('the close button asks; "Ja" saves the answers so far and clears the test', async () => {
    const { deck, state, cards, analytics, store } = await renderTest(3)
    await press('Wissen', state)
    await userEvent.click(screen.getByRole('button', { name: 'Schließen' }))
    expect(analytics.names).toContain('Test Screen Close Button Tapped')
    const dialog = screen.getByText('Sind Sie sicher, dass Sie es zu Ende bringen wollen?')
      .parentElement as HTMLElement
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ja' }))
    await waitFor(() => expect(deck.currentStack).toEqual([]))
    expect(store.getStringList('learned')).toEqual([cards[0].toJsonText()])
    expect(state.flipSide).toBe('none')
  })
})

describe('ButtonsDeckOfCards star', () => {
  it('waits for the answer, toggles the top card and follows it after a swipe', async () => {
    const { cards, state, analytics, registry } = await renderTest(3)
    await registry.get(FavouritesManager).addFavourite(cards[1], false)
    const star = screen.getByRole('button', { name: 'Favorit' })
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'false'))

    await userEvent.click(star)
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'true'))
    expect(analytics.names).toContain('Test Screen Add Favorite')

    await press('Stilles Lernen', state)
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'true'))
    await userEvent.click(star)
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'false'))
    expect(analytics.names).toContain('Test Screen Remove Favorite')
  })

  it('shows the error in place of the star when the question fails', async () => {
    vi.spyOn(FavouritesManager.prototype, 'isFavourite').mockRejectedValue(new Error('kaputt'))
    await renderTest(2)
    expect(await screen.findByText('Error: Error: kaputt')).toBeInTheDocument()
    vi.restoreAllMocks()
  })
})
