import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { filterManagerFactory } from '../learn/controllers/filter_manager'
import { nextTask } from '../platform/next_task'
import { loadCatalogue } from '../services/catalogue_loading'
import { StudySectionType } from '../services/entities/study_section'
import { aCard, cardsJson } from '../testing/builders'
import { setUpServices } from '../testing/fakes'
import { renderScreen } from '../testing/render_screen'
import { answerCard } from './card_schedule'
import { scheduleKey } from './plan_store'
import { encodeSchedule } from './schedule_format'
import { studyPlanManagerFactory } from './study_plan_managers'
import { TodayBlock } from './today_block'

const [section] = StudySectionType.values
const cards = Array.from({ length: 5 }, (_, i) => aCard({ id: `t-${i}`, section: section.title }))
const hour = 3_600_000

describe('TodayBlock', () => {
  afterEach(() => vi.unstubAllGlobals())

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
  it('opens again with the figures it showed, and checks them again once the browser is idle', async () => {
    const { store } = setUpServices({ [`JSONs/${section.fileTitle}.json`]: cardsJson(cards) })
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    let showBlock: (shown: boolean) => void = () => undefined
    function Tab() {
      const [shown, setShown] = useState(false)
      showBlock = setShown
      return shown ? <TodayBlock /> : null
    }
    const { registry } = renderScreen(<Tab />)
    await loadCatalogue(registry.get(DeckOfCardsManager))
    act(() => showBlock(true))
    expect(await screen.findByText('0 Karten zum Wiederholen · 5 neue Karten')).toBeVisible()
    act(() => showBlock(false))
    // Another tab answers a card: this tab's plan has not heard of it.
    void store.setStringList(scheduleKey, [
      encodeSchedule(answerCard('t-0', undefined, false, new Date(Date.now() - hour))),
    ])
    const today = vi.spyOn(registry.get(studyPlanManagerFactory), 'today')

    act(() => showBlock(true))
    expect(screen.getByText('0 Karten zum Wiederholen · 5 neue Karten')).toBeVisible()
    // The frame after the block is drawn, and the task after it.
    await act(() =>
      new Promise<void>((frame) => requestAnimationFrame(() => frame())).then(nextTask),
    )
    expect(today).not.toHaveBeenCalled()
    act(() => idle.splice(0).forEach((run) => run()))
    expect(await screen.findByText('1 Karte zum Wiederholen · 4 neue Karten')).toBeVisible()
  })
})
