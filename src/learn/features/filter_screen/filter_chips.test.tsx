import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { setUpServices } from '../../../testing/fakes'
import { renderScreen } from '../../../testing/render_screen'
import { CardCollection, CardFilterType } from '../../controllers/card_collection'
import { FilterManager } from '../../controllers/filter_manager'
import { NumFilterChip } from './num_filter_chip'
import { TextFilterChip } from './text_filter_chip'

function newFilter() {
  const { sink } = setUpServices()
  return { filter: new FilterManager(), messages: () => sink.messages }
}

describe('TextFilterChip', () => {
  it.each([
    ['Wissen', CardFilterType.collections, CardCollection.known],
    ['PBefG', CardFilterType.sectionNames, CardCollection.all],
  ])(
    '"%s" selects on a tap and deselects on the next, through the filter',
    async (label, type, collection) => {
      const { filter } = newFilter()
      renderScreen(
        <TextFilterChip
          label={label}
          filterType={type}
          collection={collection}
          filterManager={filter}
        />,
      )
      const chip = screen.getByRole('button', { name: label })
      const chosen = () =>
        type === CardFilterType.collections ? filter.selectedCollections : filter.selectedSections
      expect(chip).toHaveAttribute('aria-pressed', 'false')

      await userEvent.click(chip)
      expect(chip).toHaveAttribute('aria-pressed', 'true')
      expect(chosen()).toEqual([type === CardFilterType.collections ? collection : label])

      await userEvent.click(chip)
      expect(chip).toHaveAttribute('aria-pressed', 'false')
      expect(chosen()).toEqual([])
    },
  )

  it('shows what the filter already holds', () => {
    const { filter } = newFilter()
    filter.addCollectionToFilter(CardCollection.favourites)
    renderScreen(
      <TextFilterChip
        label="Favoriten"
        filterType={CardFilterType.collections}
        collection={CardCollection.favourites}
        filterManager={filter}
      />,
    )
    expect(screen.getByRole('button', { name: 'Favoriten' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
  })
})

describe('NumFilterChip', () => {
  it('starts on the filter number, writing its line, and keeps exactly one chosen', async () => {
    const { filter, messages } = newFilter()
    filter.numberOfCardsInTestDeck = 40
    renderScreen(<NumFilterChip filterManager={filter} />)
    const pressed = () =>
      screen.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent)
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      '10',
      '20',
      '40',
      '80',
      '100',
    ])
    expect(pressed()).toEqual(['40'])
    expect(messages()).toEqual([
      'Выбранное количество карточек в тестовой колоде: 40',
      'Выбранное количество карточек в тестовой колоде: 40',
    ])

    await userEvent.click(screen.getByRole('button', { name: '40' }))
    expect(pressed()).toEqual(['40'])
    expect(messages()).toHaveLength(2)

    await userEvent.click(screen.getByRole('button', { name: '100' }))
    expect(pressed()).toEqual(['100'])
    expect(filter.numberOfCardsInTestDeck).toBe(100)
    expect(messages().at(-1)).toBe('Выбранное количество карточек в тестовой колоде: 100')
  })
})
