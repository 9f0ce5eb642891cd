import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { setUpServices } from '../testing/fakes'
import { renderScreen } from '../testing/render_screen'
import { readingSettingsKey } from './reading_manager'
import { TextSizeControl, cardTextAttribute } from './text_size_control'

afterEach(() => document.documentElement.removeAttribute(cardTextAttribute))

describe('TextSizeControl', () => {
  it('offers the three steps, puts the picked one on the page and keeps it', async () => {
    const { store } = setUpServices()
    renderScreen(<TextSizeControl />)
    const aa = screen.getByRole('button', { name: 'Aa Textgröße' })
    await userEvent.click(aa)
    const steps = screen.getByRole('group', { name: 'Textgröße' })
    expect(
      within(steps)
        .getAllByRole('button')
        .map((step) => step.textContent),
    ).toEqual(['100\u00a0%', '125\u00a0%', '150\u00a0%'])
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '100\u00a0%' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    )

    await userEvent.click(screen.getByRole('button', { name: '125\u00a0%' }))
    expect(document.documentElement).toHaveAttribute(cardTextAttribute, '125')
    expect(screen.queryByRole('group')).not.toBeInTheDocument()
    expect(aa).toHaveFocus()
    expect(store.getStringList(readingSettingsKey)).toEqual([
      '{"version":1,"textSize":125,"testHintSeen":false}',
    ])

    await userEvent.click(aa)
    await userEvent.click(screen.getByRole('button', { name: '100\u00a0%' }))
    expect(document.documentElement).not.toHaveAttribute(cardTextAttribute)
  })

  it('closes on Escape and on a tap elsewhere without changing the size', async () => {
    setUpServices()
    renderScreen(
      <>
        <TextSizeControl />
        <p>Anderswo</p>
      </>,
    )
    const aa = screen.getByRole('button', { name: 'Aa Textgröße' })
    await userEvent.click(aa)
    await userEvent.keyboard('{Escape}')
    expect(screen.queryByRole('group')).not.toBeInTheDocument()
    expect(aa).toHaveFocus()
    await userEvent.click(aa)
    await userEvent.click(screen.getByText('Anderswo'))
    expect(screen.queryByRole('group')).not.toBeInTheDocument()
    expect(document.documentElement).not.toHaveAttribute(cardTextAttribute)
  })
})
