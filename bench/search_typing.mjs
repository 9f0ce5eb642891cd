// The card search on a phone at 4× CPU slowdown, against a blank React app whose button opens a
// field, measured in the same minutes: from the tap on the search icon until the focused field is
// painted with the index ready, from each typed letter until its hits are painted (the first letter
// after opening included), and the longest task while the index is built. The search library must
// stay off the first load; the figures say whether it does.
//
// `node bench/search_typing.mjs [OLD_DIST...]` builds the app and measures it alone, or beside
// older builds already in each OLD_DIST, in interleaved rounds. SEARCH_BENCH_ROUNDS sets the number
// of rounds (5).
import { rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildBlankReactApp, firstLoadScripts } from './first_load_js.mjs'
import {
  benchToken,
  build,
  launchBrowser,
  phoneContext,
  preview,
  running,
  track,
} from './lib/app.mjs'
import { probeScript, waitForCatalogue } from './lib/page_probe.mjs'
import { formatTable, median, ms, percentile } from './lib/report.mjs'

const queries = ['Fuhrerschein', 'Taxameter', '§ 49', 'Ruhezeiten']
const budget = { keystroke: 100, openMedian: 1.3, openWorst: 2, task: 50 }
const typingDelayMs = 200
const defaultRounds = Number(process.env.SEARCH_BENCH_ROUNDS) || 5
/** After start-up has settled, what a learner takes at least before tapping the icon. */
const beforeTapMs = 2000

/** A blank React 19 app with one button that opens a focused field, as the search icon does. */
const blankTapMain = `import { useState } from 'react'
import { createRoot } from 'react-dom/client'

function App() {
  const [open, setOpen] = useState(false)
  return open ? <input autoFocus aria-label="Feld" /> : <button onClick={() => setOpen(true)}>Suche</button>
}

createRoot(document.getElementById('root')!).render(<App />)
`

export function buildBlankTapApp(root) {
  return buildBlankReactApp(root, { main: blankTapMain })
}

export async function measureSearchTyping({ browser, url, blankTapUrl, rounds = defaultRounds }) {
  const firstLoad = await firstLoadScripts(browser, url, { untilCardFiles: true })
  const searchOnFirstLoad = firstLoad.files.filter((file) => file.file.includes('search_page'))
  const blank = []
  const app = []
  for (let round = 0; round < rounds; round++) {
    blank.push(await blankTap(browser, blankTapUrl))
    app.push(await searchVisit(browser, url, { typeAll: round === 0 }))
  }
  return { rows: searchRows({ searchOnFirstLoad, blank, app }), details: { blank, app, firstLoad } }
}

/** The rows of one build's visits against the blank app's taps of the same minutes. */
export function searchRows({ searchOnFirstLoad, blank, app, label = '' }) {
  const blankTaps = blank.map((visit) => visit.tap)
  const opens = app.map((visit) => visit.open)
  const ready = app.filter((visit) => visit.readyAtTap).length
  const latencies = app.flatMap((visit) => visit.latencies)
  const firsts = app.map((visit) => visit.firstLetter).filter((value) => value !== null)
  const blankMedian = median(blankTaps)
  const p95 = percentile(latencies, 95)
  const buildTask = Math.max(...app.map((visit) => visit.longestBeforeTap))
  const buildTaskScript = app.find(
    (visit) => visit.longestBeforeTap === buildTask,
  )?.longestBeforeTapScript
  const openTask = Math.max(...app.map((visit) => visit.longestAfterTap))
  // The blank app's own tap as the floor of the tap's task: a long task is one of 50 ms or more.
  const blankTask = Math.max(...blank.map((visit) => visit.longestTask))
  const rows = [
    {
      figure: `${label}Blank React app: button tapped → focused field painted, median`,
      budget: '',
      result: `${ms(blankMedian)} (worst ${ms(Math.max(...blankTaps))}, ${blank.length} taps)`,
      met: null,
    },
    {
      figure: `${label}Search icon tapped → field focused and ready, median`,
      budget: `≤ ${budget.openMedian} × blank`,
      result: `${ms(median(opens))} (×${(median(opens) / blankMedian).toFixed(2)}; field focused and painted ${ms(median(app.map((visit) => visit.tap)))}; index ready at the tap in ${ready} of ${app.length})`,
      met: median(opens) <= budget.openMedian * blankMedian && ready === app.length,
    },
    {
      figure: `${label}Search icon tapped → field focused and ready, worst`,
      budget: `≤ ${budget.openWorst} × blank`,
      result: `${ms(Math.max(...opens))} (×${(Math.max(...opens) / blankMedian).toFixed(2)})`,
      met: Math.max(...opens) <= budget.openWorst * blankMedian,
    },
    {
      figure: `${label}Letter typed → hits painted, p95 (first letters included)`,
      budget: `≤ ${budget.keystroke} ms`,
      result: `${ms(p95)} (median ${ms(median(latencies))}; first letters ${firsts.map(ms).join(', ')}; ${latencies.length} letters)`,
      met: p95 <= budget.keystroke,
    },
    {
      figure: `${label}Longest task, card files read → tap (the index built while idle)`,
      budget: `≤ ${budget.task} ms`,
      // Long tasks are those of 50 ms or more: with none, the longest is under that.
      result:
        buildTask === 0
          ? 'no task over 50 ms'
          : buildTaskScript
            ? `${ms(buildTask)} (its longest script: ${buildTaskScript})`
            : ms(buildTask),
      met: buildTask <= budget.task,
    },
    // With the index ready at the tap, nothing is built after it: the tap's own task, which the
    // blank app's tap has too, is shown beside that one and is no budget's.
    {
      figure: `${label}Longest task, tap → hits of the first query painted (the index built)`,
      budget: '',
      result: `${ms(openTask)} (the blank app's tap: ${blankTask ? `its longest task ${ms(blankTask)}` : 'no task over 50 ms'})`,
      met: null,
    },
  ]
  if (searchOnFirstLoad) {
    rows.unshift({
      figure: `${label}Search code on first load`,
      budget: 'none',
      result: searchOnFirstLoad.length === 0 ? 'none' : searchOnFirstLoad.map((f) => f.file),
      met: searchOnFirstLoad.length === 0,
    })
  }
  return rows
}

/** A throttled page from its very start, so work done while it loads is slowed down too. */
async function throttledPage(browser) {
  const context = await phoneContext(browser)
  await context.addInitScript(probeScript)
  await context.addInitScript(tapProbe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

async function blankTap(browser, url) {
  const { context, page } = await throttledPage(browser)
  try {
    await page.goto(url, { waitUntil: 'load' })
    await page.getByRole('button', { name: 'Suche' }).waitFor()
    await idle(page)
    await page.getByRole('button', { name: 'Suche' }).click()
    const tap = await tapToFocus(page)
    const longestTask = await page.evaluate(() =>
      Math.max(
        0,
        ...window.__longTasks.filter((t) => t.start >= window.__tapAt).map((t) => t.duration),
      ),
    )
    return { tap, longestTask }
  } finally {
    await context.close()
  }
}

async function searchVisit(browser, url, { typeAll }) {
  const { context, page } = await throttledPage(browser)
  try {
    await page.goto(url, { waitUntil: 'load' })
    await waitForCatalogue(page, 60_000)
    await settled(page)
    await page.waitForTimeout(beforeTapMs)
    await idle(page)
    await page.getByRole('button', { name: 'Karten durchsuchen' }).click()
    const field = page.getByRole('searchbox', { name: 'Suchbegriff' })
    await field.waitFor()
    const tap = await tapToFocus(page)
    await installKeystrokeProbe(page)
    await page.evaluate(() => (window.__searchLatencies = []))
    await field.pressSequentially('Taxi', { delay: typingDelayMs })
    await page.locator('.search-hit').first().waitFor()
    await page.waitForTimeout(typingDelayMs)
    const opened = await page.evaluate(() => ({
      latencies: window.__searchLatencies,
      indexWaited: window.__indexWaited,
      tapAt: window.__tapAt,
      catalogueRead: window.__benchProbe.cardFileLines[14],
      tasks: window.__longTasks,
      frames: window.__longFrames,
    }))
    // An index not ready at the tap shows its progress indicator: until then the field is not ready.
    const readyAtTap = opened.indexWaited === null
    const open = readyAtTap ? tap : Math.max(tap, opened.indexWaited)
    const before = opened.tasks.filter(
      (t) => t.start >= opened.catalogueRead && t.start < opened.tapAt,
    )
    const after = opened.tasks.filter((t) => t.start >= opened.tapAt)
    const latencies = [...opened.latencies]
    if (typeAll) {
      for (const query of queries) {
        await field.fill('')
        await page.waitForTimeout(typingDelayMs)
        await page.evaluate(() => (window.__searchLatencies = []))
        await field.pressSequentially(query, { delay: typingDelayMs })
        await page.waitForTimeout(typingDelayMs)
        latencies.push(...(await page.evaluate(() => window.__searchLatencies)))
      }
    }
    return {
      open,
      tap,
      readyAtTap,
      firstLetter: opened.latencies[0] ?? null,
      latencies,
      longestBeforeTap: Math.max(0, ...before.map((t) => t.duration)),
      longestBeforeTapScript: longestScript(before, opened.frames),
      longestAfterTap: Math.max(0, ...after.map((t) => t.duration)),
    }
  } finally {
    await context.close()
  }
}

/** The longest script of the frame the longest of `tasks` ran in, to tell whose task it was. */
function longestScript(tasks, frames) {
  const task = tasks.reduce(
    (longest, t) => (t.duration > (longest?.duration ?? 0) ? t : longest),
    null,
  )
  if (!task) return null
  const frame = frames.find(
    (f) => f.start <= task.start + 1 && f.end >= task.start + task.duration - 1,
  )
  const script = frame?.scripts.reduce(
    (a, b) => (b.duration > a.duration ? b : a),
    frame.scripts[0],
  )
  return script ? `${ms(script.duration)} ${script.source}` : null
}

/**
 * In the page from its start: long tasks and the scripts of long frames; the time from a tap until
 * the frame after an input took the focus was painted; and when, after the tap, the search page's
 * progress indicator went away.
 */
function tapProbe() {
  window.__longTasks = []
  window.__longFrames = []
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const scripts = entry.scripts.map((script) => ({
          duration: script.duration,
          source: `${script.sourceURL.split('/').pop() || script.invoker}:${script.sourceFunctionName}`,
        }))
        window.__longFrames.push({
          start: entry.startTime,
          end: entry.startTime + entry.duration,
          scripts,
        })
      }
    }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {
    // Long animation frames are a Chromium feature; they only name the scripts of a long task.
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration })
    }
  }).observe({ type: 'longtask', buffered: true })
  window.__indexWaited = null
  document.addEventListener(
    'click',
    (event) => {
      const tappedAt = event.timeStamp
      window.__tapAt = tappedAt
      const painted = (record) =>
        requestAnimationFrame(() => setTimeout(() => record(performance.now() - tappedAt), 0))
      const focused = () => {
        if (document.activeElement?.tagName === 'INPUT') painted((t) => (window.__tapToFocus = t))
        else requestAnimationFrame(focused)
      }
      requestAnimationFrame(focused)
      let waiting = false
      const watch = new MutationObserver(() => {
        const indicator = document.querySelector('.search-page .progress-indicator')
        if (indicator) waiting = true
        else if (waiting) {
          watch.disconnect()
          painted((t) => (window.__indexWaited = t))
        }
      })
      watch.observe(document.body, { childList: true, subtree: true })
      setTimeout(() => watch.disconnect(), 60_000)
    },
    { capture: true, once: true },
  )
}

async function tapToFocus(page) {
  const handle = await page.waitForFunction(() => window.__tapToFocus, null, { timeout: 30_000 })
  return handle.jsonValue()
}

/** Start-up's own background work (the offline cache, screens loaded ahead) is done. */
async function settled(page) {
  await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker?.ready ?? Promise.resolve(),
      new Promise((resolve) => setTimeout(resolve, 10_000)),
    ]),
  )
  await idle(page)
}

function idle(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5_000 })),
  )
}

/**
 * For each input event that changes the hit list: the time from the event until the frame after
 * the change was painted (a frame, then a task after it). A letter that leaves the list as it was
 * records nothing; the next letter's change is never laid at its door.
 */
async function installKeystrokeProbe(page) {
  await page.evaluate(() => {
    const field = document.querySelector('.search-page__input')
    const results = document.querySelector('.search-page__results')
    let pending = null
    field.addEventListener('input', (event) => {
      pending?.disconnect()
      const typedAt = event.timeStamp
      const observer = new MutationObserver(() => {
        observer.disconnect()
        requestAnimationFrame(() =>
          setTimeout(() => window.__searchLatencies.push(performance.now() - typedAt), 0),
        )
      })
      pending = observer
      observer.observe(results, { childList: true, subtree: true, characterData: true })
    })
  })
}

async function main(oldDists) {
  const root = resolve(import.meta.dirname, '..')
  const outDir = 'dist-bench-search'
  const stops = []
  try {
    await build(root, ['--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      VITE_MIXPANEL_TOKEN: benchToken,
    })
    stops.push(track(() => rmSync(join(root, outDir), { recursive: true, force: true })))
    const builds = { new: await preview(root, outDir) }
    stops.push(builds.new.stop)
    for (const oldDist of oldDists) {
      builds[oldDist] = await preview(resolve(oldDist, '..'), resolve(oldDist))
      stops.push(builds[oldDist].stop)
    }
    const blankApp = await buildBlankTapApp(root)
    stops.push(blankApp.dispose)
    const { browser, close } = await launchBrowser()
    stops.push(close)
    const visits = Object.fromEntries(['blank', ...Object.keys(builds)].map((name) => [name, []]))
    for (let round = 0; round < defaultRounds; round++) {
      process.stderr.write(`bench: search round ${round + 1} of ${defaultRounds}\n`)
      visits.blank.push(await blankTap(browser, blankApp.url))
      for (const name of Object.keys(builds)) {
        visits[name].push(await searchVisit(browser, builds[name].url, { typeAll: round === 0 }))
      }
    }
    const rows = Object.keys(builds).flatMap((name) => [
      { section: true, figure: `── ${name === 'new' ? 'This build' : `Build in ${name}`}` },
      ...searchRows({ blank: visits.blank, app: visits[name] }),
    ])
    process.stdout.write(`\n${formatTable(rows)}\n`)
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined)
    for (const stop of [...running].reverse()) await stop().catch(() => undefined)
  }
}

if (process.argv[1] === import.meta.filename) await main(process.argv.slice(2))
