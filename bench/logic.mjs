// The managers' work on large synthetic catalogues, timed in Node. The TypeScript sources are
// loaded through Vite's SSR loader, so nothing beyond the project's own tools is needed.
import { performance } from 'node:perf_hooks'
import { growthNote, median, ms } from './lib/report.mjs'
import { loadSources } from './lib/sources.mjs'

const sizes = [1_000, 10_000, 100_000]
// A size whose single run is predicted to take longer than this is not run.
const maxPredictedMs = 60_000

const questionText = 'Welche Pflichten hat der Unternehmer nach dem Personenbeförderungsgesetz?'
// About as long as the shipped answers (750 characters on average).
const answerText =
  'Der Unternehmer muss **die Betriebspflicht** erfüllen und die Beförderung sichern. '
    .repeat(9)
    .trim()

export async function measureLogic({ root }) {
  const { load, stop } = await loadSources(root)
  try {
    const app = {
      fakes: await load('/src/testing/fakes.ts'),
      card: await load('/src/services/entities/card.ts'),
      sections: await load('/src/services/entities/study_section.ts'),
      filter: await load('/src/learn/controllers/filter_manager.ts'),
      collection: await load('/src/learn/controllers/card_collection.ts'),
      saved: await load('/src/learn/controllers/saved_card_manager.ts'),
      favourites: await load('/src/learn/controllers/favourites_manager.ts'),
      plan: await load('/src/study_plan/study_plan_manager.ts'),
      schedule: await load('/src/study_plan/card_schedule.ts'),
      scheduleFormat: await load('/src/study_plan/schedule_format.ts'),
      planStore: await load('/src/study_plan/plan_store.ts'),
    }
    const rows = []
    const notes = []
    for (const task of tasks(app)) {
      const points = [...new Set([task.budgetSize, ...sizes])].sort((a, b) => a - b)
      const series = []
      for (const n of points) {
        const predicted = predict(series, n)
        if (predicted > maxPredictedMs) {
          series.push({
            n,
            median: predicted,
            predicted: true,
            text: `not run (≥ ${ms(predicted)} predicted)`,
          })
          continue
        }
        series.push({ n, ...(await timeTask(task, n)) })
      }
      const atBudget = series.find((point) => point.n === task.budgetSize)
      rows.push({
        figure: `${task.name} (${task.budgetSize.toLocaleString('en')} cards)`,
        budget: task.budgetMs === null ? '' : `≤ ${task.budgetMs} ms`,
        result: atBudget.text,
        met: task.budgetMs === null ? null : atBudget.median <= task.budgetMs,
      })
      const growth = series.filter((point) => sizes.includes(point.n))
      for (const point of growth) {
        rows.push({
          figure: `  same at ${point.n.toLocaleString('en')}`,
          budget: '',
          result: point.text,
          met: null,
        })
      }
      notes.push(`${task.name}: ${growthNote(series)}`)
    }
    return { rows, notes }
  } finally {
    await stop()
  }
}

/** Each task prepares its inputs for n cards (untimed) and returns the timed step. */
function tasks(app) {
  const { Card } = app.card
  const titles = app.sections.StudySectionType.values.map((type) => type.title)
  const makeCards = (n, prefix = 'c') =>
    Array.from(
      { length: n },
      (_, i) =>
        new Card(i + 1, `${prefix}-${i}`, titles[i % titles.length], questionText, answerText),
    )
  const fresh = () => app.fakes.setUpServices()

  return [
    {
      name: 'Deck filter buildFilteredDeckOfCards',
      // One frame.
      budgetSize: 10_000,
      budgetMs: 16,
      prepare(n) {
        fresh()
        const cards = makeCards(n)
        // A quarter known, a quarter still learning, a tenth favourites; the rest unanswered.
        const known = cards.filter((_, i) => i % 4 === 0)
        const stillLearning = cards.filter((_, i) => i % 4 === 1)
        const favourites = cards.filter((_, i) => i % 10 === 2)
        const filter = new app.filter.FilterManager()
        filter.addCollectionToFilter(app.collection.CardCollection.unanswered)
        filter.addCollectionToFilter(app.collection.CardCollection.stillLearning)
        for (const title of titles.slice(0, 5)) filter.addSectionToFilter(title)
        return () => filter.buildFilteredDeckOfCards(cards, favourites, known, stillLearning)
      },
    },
    {
      name: 'Answer merge saveViewedCards',
      budgetSize: 400,
      budgetMs: 30,
      prepare(n) {
        const { store } = fresh()
        const learned = makeCards(n, 'l')
        const unlearned = makeCards(n, 'u')
        void store.setStringList(
          app.saved.learnedKey,
          learned.map((card) => card.toJsonText()),
        )
        void store.setStringList(
          app.saved.unlearnedKey,
          unlearned.map((card) => card.toJsonText()),
        )
        // n answers: half known, half still learning; a quarter of each changes list, a quarter
        // confirms the list it is in, the rest are new cards.
        const half = Math.floor(n / 2)
        const quarter = Math.floor(n / 4)
        const known = [...unlearned.slice(0, quarter), ...learned.slice(0, quarter)]
        const stillLearning = [...learned.slice(quarter, half), ...unlearned.slice(quarter, half)]
        const newCards = makeCards(n - known.length - stillLearning.length, 'n')
        known.push(...newCards.slice(0, Math.floor(newCards.length / 2)))
        stillLearning.push(...newCards.slice(Math.floor(newCards.length / 2)))
        const manager = new app.saved.SavedCardManager()
        return () => manager.saveViewedCards(known, stillLearning)
      },
    },
    {
      name: 'Favourite toggle addFavourite (add)',
      budgetSize: 400,
      budgetMs: 5,
      prepare(n) {
        const { store } = fresh()
        const favourites = makeCards(n, 'f')
        void store.setStringList(
          app.favourites.favouritesKey,
          favourites.map((card) => card.toJsonText()),
        )
        const manager = new app.favourites.FavouritesManager()
        const [card] = makeCards(1, 'new')
        return () => manager.addFavourite(card, false)
      },
    },
    {
      name: 'Favourite toggle addFavourite (remove)',
      budgetSize: 400,
      budgetMs: 5,
      prepare(n) {
        const { store } = fresh()
        const favourites = makeCards(n, 'f')
        void store.setStringList(
          app.favourites.favouritesKey,
          favourites.map((card) => card.toJsonText()),
        )
        const manager = new app.favourites.FavouritesManager()
        // The last entry: the longest search.
        return () => manager.addFavourite(favourites.at(-1), false)
      },
    },
    {
      name: "Today's plan: due and new cards",
      // One frame; the plan's manager lives as long as the app and has read the schedule before.
      budgetSize: 10_000,
      budgetMs: 16,
      async prepare(n) {
        const { manager, cards } = planOf(n)
        await manager.today(cards)
        return () => manager.today(cards)
      },
    },
    {
      name: "Today's plan: the first read after start, every entry decoded",
      budgetSize: 10_000,
      // No budget of its own: once a run, and 407 entries in the real catalogue.
      budgetMs: null,
      prepare(n) {
        const { manager, cards } = planOf(n)
        return () => manager.today(cards)
      },
    },
  ]

  function planOf(n) {
    const { store } = fresh()
    const cards = makeCards(n)
    const now = new Date(2026, 2, 2, 10)
    // Three quarters answered over the last 30 days, a third of those still learning; the
    // rest new.
    const entries = cards
      .filter((_, i) => i % 4 !== 3)
      .map((card, i) => {
        const answered = new Date(now.getTime() - (i % 30) * 86_400_000)
        const entry = app.schedule.answerCard(card.id, undefined, i % 3 !== 0, answered)
        return app.scheduleFormat.encodeSchedule(entry)
      })
    void store.setStringList(app.planStore.scheduleKey, entries)
    return { manager: new app.plan.StudyPlanManager(() => now), cards }
  }
}

/** Extrapolates from the last two measured points, assuming at least linear growth. */
function predict(series, n) {
  const measured = series.filter((point) => !point.predicted)
  const last = measured.at(-1)
  if (!last) return 0
  const before = measured.at(-2)
  const exponent = before ? Math.log(last.median / before.median) / Math.log(last.n / before.n) : 1
  return last.median * (n / last.n) ** Math.max(exponent, 1)
}

/** Median of several timed runs after warm-ups; long runs get fewer repeats. */
async function timeTask(task, n) {
  const once = async () => {
    const run = await task.prepare(n)
    const start = performance.now()
    await withTimersRunAtOnce(run)
    return performance.now() - start
  }
  const probe = await once()
  const [warmups, runs] = probe < 50 ? [5, 15] : probe < 1000 ? [2, 5] : [0, 1]
  if (runs === 1) return { median: probe, text: `${ms(probe)} (1 run)` }
  for (let i = 0; i < warmups; i++) await once()
  const times = []
  for (let i = 0; i < runs; i++) times.push(await once())
  const middle = median(times)
  return { median: middle, text: `${ms(middle)} (median of ${runs})` }
}

/**
 * Runs `step`, then at once every timer it set, so work it defers (a store that writes behind) is
 * timed too, without the idle wait for the timer.
 */
async function withTimersRunAtOnce(step) {
  const real = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout }
  const timers = new Map()
  let lastId = 0
  globalThis.setTimeout = (callback, _delay, ...args) => {
    timers.set(++lastId, () => callback(...args))
    return lastId
  }
  globalThis.clearTimeout = (id) => (timers.has(id) ? timers.delete(id) : real.clearTimeout(id))
  try {
    await step()
    while (timers.size > 0) {
      const [id, callback] = timers.entries().next().value
      timers.delete(id)
      callback()
      // Lets the promise chains the timer settles run before the next one.
      for (let i = 0; i < 10; i++) await null
    }
  } finally {
    Object.assign(globalThis, real)
  }
}
