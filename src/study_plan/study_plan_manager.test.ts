/*
 * Runs StudyPlanManager over in-memory fakes with a clock the tests move by hand. Answers go in
 * directly or through a watched deck, and the results are read back from today, overview and the
 * stored texts. Besides the scheduling itself, the cases cover undo, the first schedule made from
 * the learned lists, the day's quota of new cards, entries that cannot be read, and two tabs
 * writing to one storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { TopCardStateManager } from '../learn/controllers/top_card_state_manager'
import { KeyValueStore } from '../platform/key_value_store'
import type { Card } from '../services/entities/card'
import { aCard } from '../testing/builders'
import { FakeLockManager, MemoryStorage, settle, setUpServices } from '../testing/fakes'
import { answerDaysKey, planSettingsKey, scheduleKey } from './plan_store'
import { StudyPlanManager } from './study_plan_manager'

/**
 * Months count from 0, so this is 2 March 2026, the day '2026-03-02' in the expectations. It is
 * local time; at 10:00 an hour's clock change within the days skipped still leaves the date as
 * meant.
 */
const start = new Date(2026, 2, 2, 10, 0)
const dayMs = 86_400_000

/**
 * setUpServices has to run first, because the manager takes its Logger from the ServiceLocator
 * while it is constructed. The clock is an object so that the manager sees each new time. later
 * counts from start, not from the current time: later(3) is 5 March whatever was set before.
 */
function setUp(cardCount = 6) {
  const services = setUpServices()
  const clock = { now: start }
  const plan = new StudyPlanManager(() => clock.now)
  const catalogue = Array.from({ length: cardCount }, () => aCard())
  const later = (days: number) => (clock.now = new Date(start.getTime() + days * dayMs))
  const today = () => plan.today(catalogue)
  return { ...services, clock, plan, catalogue, later, today }
}

const ids = (cards: readonly Card[]) => cards.map((card) => card.id)

describe('StudyPlanManager', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('brings a card answered still learning back today and a known one days later', async () => {
    const { plan, catalogue, today, later } = setUp(3)
    const [known, wrong] = catalogue
    await plan.recordAnswer(known.id, true)
    await plan.recordAnswer(wrong.id, false)
    const now = await today()
    expect(ids(now.due)).toEqual([wrong.id])
    // The card never answered is today's new card; the known one is not due again today.
    expect(ids(now.fresh)).toEqual([catalogue[2].id])
    expect(now.nextDue!.getTime()).toBeGreaterThan(start.getTime() + dayMs / 2)
    later(3)
    // The wrong card stands second in the catalogue yet comes first here, so the order of due
    // cards is not the catalogue's.
    expect(ids((await today()).due)).toEqual([wrong.id, known.id])
  })

  it('follows the answers of the deck, and takes an undone answer back with its day', async () => {
    const { plan, catalogue, today, store } = setUp(4)
    const deck = new DeckOfCardsManager()
    // Has to come before the answers: the plan hears only of changes made after it began to watch.
    plan.watch(deck)
    await deck.createFilteredDeck(catalogue.slice(0, 3))
    deck.answerTopCard(true, 'swipe')
    deck.answerTopCard(false, 'button')
    // The manager starts recording without the deck waiting for it, so the test lets that work
    // finish before reading.
    await settle()
    expect(ids((await today()).due)).toEqual([catalogue[1].id])
    deck.undoLastAnswer(new TopCardStateManager())
    await settle()
    const now = await today()
    expect(now.due).toEqual([])
    // New again, and counted out of the day: the day's new cards are 1, not 2.
    expect(ids(now.fresh)).toEqual(ids(catalogue.slice(1)))
    expect(store.getStringList(answerDaysKey)).toEqual([
      JSON.stringify({ v: 1, day: '2026-03-02', answered: 1, known: 1, fresh: 1 }),
    ])
  })

  it('puts an undone second answer back to the first, and undoes it only once', async () => {
    const { plan, catalogue, today, store } = setUp(1)
    const [card] = catalogue
    await plan.recordAnswer(card.id, true)
    await plan.recordAnswer(card.id, false)
    await plan.undoAnswer(card.id)
    // The second answer made the day 2 answered, 1 known, 1 fresh, and the first undo took it back
    // to 1, 1, 1. This call must find no last answer left and change nothing, or the day would
    // drop to 0.
    await plan.undoAnswer(card.id)
    // As after the first answer: known, so not due today, and not new either.
    const now = await today()
    expect(now.due).toEqual([])
    expect(now.fresh).toEqual([])
    expect(now.nextDue).not.toBeNull()
    expect(store.getStringList(answerDaysKey)).toEqual([
      JSON.stringify({ v: 1, day: '2026-03-02', answered: 1, known: 1, fresh: 1 }),
    ])
  })

  it('gives the learned lists a schedule on its first start, the known cards spread over days', async () => {
    const { store, catalogue, plan, later } = setUp(30)
    const learned = catalogue.slice(0, 28)
    const unlearned = catalogue.slice(28)
    // With these lists filled and no schedule stored, the first call of today makes one. Known
    // card i is due in 1 + (i % 14) days, so cards 0 and 14 both fall on tomorrow; the two
    // unlearned cards are due today.
    void store.setStringList(
      'learned',
      learned.map((card) => card.toJsonText()),
    )
    void store.setStringList(
      'unlearned',
      unlearned.map((card) => card.toJsonText()),
    )
    const first = await plan.today(catalogue)
    expect(ids(first.due)).toEqual(ids(unlearned))
    expect(first.fresh).toEqual([])
    const overview = await plan.overview(catalogue)
    // Two a day over the next two weeks: none today, none left out.
    expect(overview.ahead).toEqual([2, 2, 2, 2, 2, 2, 2])
    later(14)
    // By day 14 the last two known cards have arrived: 28 of them, plus the two unlearned ones
    // that were never answered.
    expect((await plan.today(catalogue)).due).toHaveLength(30)
  })

  it('gives its latest answer for today again until the plan changes or the day ends', async () => {
    const { plan, catalogue, today, later } = setUp(2)
    expect(plan.knownToday(catalogue)).toBeUndefined()
    const first = await today()
    expect(plan.knownToday(catalogue)).toBe(first)
    await plan.recordAnswer(catalogue[0].id, true)
    expect(plan.knownToday(catalogue)).toBeUndefined()
    // Asks again on the same day, so that only the change of day can explain the undefined below.
    await today()
    later(1)
    expect(plan.knownToday(catalogue)).toBeUndefined()
  })

  it.each([
    ['an unused plan is read without a step of the store', [], 0],
    ['the learned lists are made a schedule in one step', ['learned'], 1],
  ])('%s', async (_, lists, steps) => {
    const { store, plan, catalogue, today } = setUp(3)
    for (const key of lists) void store.setStringList(key, [catalogue[0].toJsonText()])
    // The spy still calls the real update. In the second row the first today stores a schedule,
    // after which needsFirstSchedule is false and no later read takes a step.
    const update = vi.spyOn(store, 'update')
    await today()
    await today()
    await plan.overview(catalogue)
    expect(update).toHaveBeenCalledTimes(steps)
  })

  it('writes nothing while there is nothing to keep', async () => {
    const { plan, catalogue, storage } = setUp(3)
    expect((await plan.today(catalogue)).fresh).toHaveLength(3)
    await plan.overview(catalogue)
    await settle()
    expect(storage.length).toBe(0)
  })

  it('never schedules from a clock that went back, and a card answered in a far future comes due', async () => {
    const { plan, catalogue, today, clock } = setUp(2)
    const [first, second] = catalogue
    clock.now = new Date(2090, 0, 1)
    await plan.recordAnswer(first.id, true)
    await plan.recordAnswer(second.id, true)
    clock.now = start
    // Both cards were scheduled from 2090, yet they must be due now instead of staying away for
    // some 64 years.
    expect(ids((await today()).due)).toEqual([first.id, second.id])
    // Answered again now: counted from now, days ahead, never behind.
    await plan.recordAnswer(first.id, true)
    const now = await today()
    expect(ids(now.due)).toEqual([second.id])
    expect(now.nextDue!.getTime()).toBeGreaterThan(start.getTime())
    // The upper bound rules out a date still counted from 2090.
    expect(now.nextDue!.getTime()).toBeLessThan(start.getTime() + 400 * dayMs)
  })

  it('skips a corrupt or foreign entry with an error line and keeps it, and ignores unknown cards', async () => {
    const { store, sink, plan, catalogue, today } = setUp(2)
    // Names a real card under an unknown version. As the entry is refused, that card counts as
    // never answered and shows up among the fresh ones.
    const foreign = JSON.stringify({ v: 9, id: catalogue[0].id })
    await plan.recordAnswer('gone-card', false)
    const stored = store.getStringList(scheduleKey)!
    void store.setStringList(scheduleKey, ['{not json', foreign, ...stored])
    await plan.recordAnswer(catalogue[1].id, false)
    const now = await today()
    expect(ids(now.due)).toEqual([catalogue[1].id])
    expect(ids(now.fresh)).toEqual([catalogue[0].id])
    const texts = store.getStringList(scheduleKey)!
    expect(texts.slice(0, 2)).toEqual(['{not json', foreign])
    // The two unreadable texts come first, then the entries of gone-card and of the card just
    // answered. gone-card is due as well, but today lists only cards of the catalogue.
    expect(texts).toHaveLength(4)
    const errors = sink.records.filter((r) => r.level === 'error').map((r) => r.message)
    // The texts are met by several reads and writes, but each one is logged once.
    expect(errors).toHaveLength(2)
    expect(errors[1]).toMatch(/^Study plan: skipped a schedule entry .*unknown format version 9/)
  })

  // All 40 cards are unseen and none was answered today, so fresh holds exactly dailyNew cards: 20
  // without a date still ahead, all 40 when one day is left, 4 a day with 12 days left.
  it.each([
    ['no date', null, { kind: 'noDate', dailyNew: 20 }],
    ['a date past', '2026-03-01', { kind: 'past', dailyNew: 20 }],
    ['the date today', '2026-03-02', { kind: 'today', dailyNew: 20 }],
    ['the date tomorrow', '2026-03-03', { kind: 'ahead', daysLeft: 1, dailyNew: 40 }],
    ['the date in 12 days', '2026-03-14', { kind: 'ahead', daysLeft: 12, dailyNew: 4 }],
  ])('plans the new cards of the day with %s', async (_, examDate, expected) => {
    const { plan, today } = setUp(40)
    await plan.setExamDate(examDate)
    const now = await today()
    expect(now.exam).toMatchObject(expected)
    expect(now.fresh).toHaveLength(Math.min(40, expected.dailyNew))
  })

  it('counts the new cards answered today against the daily goal', async () => {
    const { plan, catalogue, today, store } = setUp(10)
    await plan.setDailyGoal(3)
    await plan.recordAnswer(catalogue[4].id, true)
    // A goal of 3 less the one new card answered today leaves 2, taken from the front of the cards
    // still unseen.
    expect(ids((await today()).fresh)).toEqual(ids(catalogue.slice(0, 2)))
    expect(store.getStringList(planSettingsKey)).toEqual([
      JSON.stringify({ v: 1, examDate: null, dailyGoal: 3 }),
    ])
  })

  it('loses no answer of two tabs answering at once', async () => {
    setUpServices()
    new FakeLockManager().install()
    const storage = new MemoryStorage()
    const tabs = [KeyValueStore.open(storage), KeyValueStore.open(storage)]
    const [a, b] = tabs.map(
      (store) =>
        new StudyPlanManager(
          () => start,
          async () => store,
        ),
    )
    const catalogue = [aCard(), aCard()]
    // Both tabs have read the schedule before either answers.
    await a.today(catalogue)
    await b.today(catalogue)
    // Each change has to start from the texts stored when its step runs. Built on what its tab
    // read earlier, the later write would drop the other tab's answer.
    await Promise.all([
      a.recordAnswer(catalogue[0].id, false),
      b.recordAnswer(catalogue[1].id, false),
    ])
    // A third manager with a store of its own shows what reached the storage, not what either tab
    // remembers.
    const fresh = new StudyPlanManager(
      () => start,
      async () => KeyValueStore.open(storage),
    )
    expect(ids((await fresh.today(catalogue)).due)).toEqual(ids(catalogue))
  })
})
