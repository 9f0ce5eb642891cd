import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { aCard } from '../testing/builders'
import { setUpServices } from '../testing/fakes'
import { renderScreen } from '../testing/render_screen'
import { CardsPage } from './cards_page'

describe('CardsPage star', () => {
  it('shows a neutral placeholder until the first answer, then toggles through the store', async () => {
    const { analytics, store } = setUpServices()
    const cards = [aCard(), aCard(), aCard()]
    renderScreen(<CardsPage title="PBefG" cards={cards} startIndex={1} />)
    const star = screen.getByRole('button', { name: 'Favorit' })
    expect(star).not.toHaveAttribute('aria-pressed')
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'false'))

    await userEvent.click(star)
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'true'))
    expect(store.getStringList('favourites')).toEqual([cards[1].toJsonText()])
    await userEvent.click(star)
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'false'))
    expect(analytics.names).toEqual(['Cards Screen Add Favorite', 'Cards Screen Remove Favorite'])
  })

  it('shows the position of the selected card on every card', () => {
    setUpServices()
    renderScreen(<CardsPage title="PBefG" cards={[aCard(), aCard(), aCard()]} startIndex={2} />)
    const positions = screen.getAllByText('3 / 3')
    expect(positions.length).toBeGreaterThan(0)
  })
})
