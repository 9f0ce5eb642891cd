import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { filterManagerFactory } from '../learn/controllers/filter_manager'
import { loadCatalogue } from '../services/catalogue_loading'
import { StudySectionType } from '../services/entities/study_section'
import { aCard, cardsJson } from '../testing/builders'
import { setUpServices } from '../testing/fakes'
import { renderScreen } from '../testing/render_screen'
import { answerCard } from './card_schedule'
import { scheduleKey } from './plan_store'
import { encodeSchedule } from './schedule_format'
import { TodayBlock } from './today_block'

const [section] = StudySectionType.values
const cards = Array.from({ length: 5 }, (_, i) => aCard({ id: `t-${i}`, section: section.title }))
const hour = 3_600_000

describe('TodayBlock', () => {
  it('starts one test of the due cards, most overdue first, then new ones, as many as chosen', async () => {
    const { store } = setUpServices({ [`JSONs/${section.fileTitle}.json`]: cardsJson(cards) })
    const now = Date.now()
    // Still learning: t-3 answered two hours ago, t-1 one hour ago; t-4 known, not due.
    void store.setStringList(scheduleKey, [
      encodeSchedule(answerCard('t-1', undefined, false, new Date(now - hour))),
      encodeSchedule(answerCard('t-3', undefined, false, new Date(now - 2 * hour))),
      encodeSchedule(answerCard('t-4', undefined, true, new Date(now))),
    ])
    const { registry } = renderScreen(<TodayBlock />)
    const deck = registry.get(DeckOfCardsManager)
    registry.get(filterManagerFactory).numberOfCardsInTestDeck = 3
    await loadCatalogue(deck)

    expect(await screen.findByText('2 Karten zum Wiederholen · 2 neue Karten')).toBeVisible()
    const start = screen.getByRole('button', { name: 'Jetzt lernen' })
    await userEvent.dblClick(start)
    expect(deck.currentStack.map((card) => card.id)).toEqual(['t-3', 't-1', 't-0'])
    expect(await screen.findAllByRole('dialog')).toHaveLength(1)
  })
})
