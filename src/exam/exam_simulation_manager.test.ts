import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { FlipSide, TopCardStateManager } from '../learn/controllers/top_card_state_manager'
import { aCard } from '../testing/builders'
import { setUpServices, settle } from '../testing/fakes'
import { readExamHistory } from './exam_history'
import {
  ExamSimulationManager,
  type ExamTimeKeeper,
  examDurationMs,
} from './exam_simulation_manager'

const minute = 60_000

async function runningExam(size = 10) {
  const services = setUpServices()
  const deck = new DeckOfCardsManager()
  const cardState = new TopCardStateManager()
  const cards = Array.from({ length: size }, (_, i) => aCard({ section: 'PBefG', id: `c${i}` }))
  await deck.createFilteredDeck(cards)
  const exam = new ExamSimulationManager()
  exam.resume(deck, cardState, 0)
  return { ...services, deck, cardState, cards, exam }
}

function answer(deck: DeckOfCardsManager, known: boolean) {
  const card = deck.currentStack[deck.currentIndex]
  ;(known ? deck.knownCards : deck.stillLearningCards).push(card)
  deck.removeTopCardSwipe()
}

describe('ExamSimulationManager', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts down from 60 minutes and warns once, in the last five', async () => {
    const { exam } = await runningExam()
    expect(exam.remainingMs).toBe(examDurationMs)
    vi.advanceTimersByTime(54 * minute + 59_000)
    expect(exam.isWarned).toBe(false)
    vi.advanceTimersByTime(1000)
    expect([exam.isWarned, exam.remainingMs]).toEqual([true, 5 * minute])
  })

  it('on time-out finishes the test and leaves the open cards out of both answer lists', async () => {
    const { exam, deck, cardState, cards, analytics } = await runningExam()
    answer(deck, true)
    answer(deck, false)
    cardState.flipCard()
    vi.advanceTimersByTime(examDurationMs)
    expect(deck.isTestFinished).toBe(true)
    expect(deck.knownCards).toEqual([cards[0]])
    expect(deck.stillLearningCards).toEqual([cards[1]])
    expect([exam.isTimedOut, cardState.flipSide]).toEqual([true, FlipSide.none])
    expect(analytics.events).toContainEqual({
      event: 'Exam Simulation Timed Out',
      properties: { number_of_cards: 8 },
    })
  })

  it('keeps the outcome once, with its share and pass mark', async () => {
    const { exam, deck, analytics } = await runningExam(5)
    for (const known of [true, true, true, false, false]) answer(deck, known)
    exam.recordResult()
    exam.recordResult()
    await settle()
    expect(await readExamHistory()).toEqual([
      expect.objectContaining({ known: 3, total: 5, percent: 60, passed: true, timedOut: false }),
    ])
    expect(analytics.names.filter((name) => name === 'Exam Simulation Finished')).toHaveLength(1)
  })

  it('keeps nothing for a test that is not finished', async () => {
    const { exam, deck } = await runningExam(5)
    answer(deck, true)
    exam.recordResult()
    await settle()
    expect(await readExamHistory()).toEqual([])
  })

  it.each([
    ['set back an hour', -60 * minute],
    ['set forward an hour', 60 * minute],
  ])('counts only the time that passed when the device clock is %s', async (_, shift) => {
    const { exam } = await runningExam()
    vi.advanceTimersByTime(6 * minute)
    vi.setSystemTime(Date.now() + shift)
    vi.advanceTimersByTime(minute)
    expect([exam.usedMs, exam.isTimedOut]).toEqual([7 * minute, false])
  })

  it('resumes with the time used as kept, and counts on from there', async () => {
    const { deck, cardState } = await runningExam()
    const resumed = new ExamSimulationManager()
    resumed.resume(deck, cardState, 20 * minute)
    expect(resumed.remainingMs).toBe(40 * minute)
    vi.advanceTimersByTime(minute)
    expect([resumed.usedMs, resumed.remainingMs]).toEqual([21 * minute, 39 * minute])
  })

  it.each([
    ['inside the last five minutes', 57 * minute, 0],
    ['reached to the second', 55 * minute, 0],
    ['still ahead', 54 * minute, minute],
  ])('on resuming, gives the warning when it is %s', async (_, usedMs, untilWarning) => {
    const { deck, cardState } = await runningExam()
    const resumed = new ExamSimulationManager()
    resumed.resume(deck, cardState, usedMs)
    expect(resumed.isWarned).toBe(false)
    vi.advanceTimersByTime(untilWarning + 1000)
    expect(resumed.isWarned).toBe(true)
  })

  it('times out at once when resumed with no time left', async () => {
    const { deck, cardState } = await runningExam()
    const resumed = new ExamSimulationManager()
    resumed.resume(deck, cardState, examDurationMs)
    vi.advanceTimersByTime(1000)
    expect([resumed.isTimedOut, deck.isTestFinished]).toEqual([true, true])
  })

  it('hands the time used to its keeper now and then, and lets go when it ends', async () => {
    const { deck, cardState } = await runningExam()
    const kept: (number | null)[] = []
    const keeper: ExamTimeKeeper = { followExam: (_, timeUsed) => kept.push(timeUsed?.() ?? null) }
    const resumed = new ExamSimulationManager()
    resumed.resume(deck, cardState, 5 * minute, keeper)
    vi.advanceTimersByTime(25_000)
    resumed.end()
    expect(kept).toEqual([5 * minute, 5 * minute + 10_000, 5 * minute + 20_000, null])
  })

  it('ends with the test, however the test was closed, and stops its clock', async () => {
    const { exam, deck } = await runningExam()
    deck.closeCardDialog()
    expect(exam.isRunning).toBe(false)
    vi.advanceTimersByTime(examDurationMs)
    expect(deck.stillLearningCards).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
