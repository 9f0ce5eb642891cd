// Taps on a phone at 4× CPU slowdown, from the input event to the frame that shows the result: the
// time from the tap's first pointer event until a frame has been painted after the screen it asks
// for is in the page (a frame, then a task after it). A blank React 19 app's button tap, measured in
// the same repetitions, is the floor: every figure is a ratio to it, per repetition, median and
// worst. Also the JS heap once the app has loaded, after a forced collection.
//
// Alone, for quick runs: `node bench/interactions.mjs [--against <ref>[,<ref>…]] [--repetitions n]`.
// Each ref's commit is built as well and measured interleaved with the working tree, in the same
// minutes.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { buildBlankReactApp } from './first_load_js.mjs'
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
import { formatTable, median, ms } from './lib/report.mjs'

const budget = { median: 1.3, worst: 2, tabFirst: 1.5, heapMiB: 3 }

const blankCounterMain =
  "import { useState } from 'react'\n" +
  "import { createRoot } from 'react-dom/client'\n\n" +
  'function App() {\n' +
  '  const [taps, setTaps] = useState(0)\n' +
  '  return <button onClick={() => setTaps(taps + 1)}>Tapped {taps}</button>\n' +
  '}\n\n' +
  "createRoot(document.getElementById('root')!).render(<App />)\n"

/** A blank React 19 app whose one button counts its taps. */
export function buildBlankCounterApp(root) {
  return buildBlankReactApp(root, { main: blankCounterMain })
}

// What each tap waits for: an element, with text or content of its own where that is the result.
const shows = {
  blank: { selector: 'button', text: 'Tapped 1' },
  list: { selector: '.nav-page .question-list__row' },
  cards: {
    selector: '.nav-page .cards-pager__frame:not([aria-hidden="true"]) .full-card__answer > *',
  },
  favourites: { selector: '.main-tab__content .favourites-page' },
  learn: { selector: '.main-tab__content .filter-screen button', text: 'Anwenden' },
  test: { selector: '.nav-modal .top-card .flip-card' },
  exam: { selector: '#exam-intro-heading', text: 'So läuft die Prüfung' },
}

export const interactionNames = {
  list: 'section tile → question list',
  cards: 'question → cards page',
  test: '"Anwenden" → first test card',
  exam: '"Prüfung simulieren" → its introduction',
  favourites1: 'Favoriten, first tap',
  favourites2: 'Favoriten, second tap',
  learn1: 'Lernen, first tap',
  learn2: 'Lernen, second tap',
}

/**
 * Arms the page: the next pointer event starts the clock, which stops a frame after `wanted` is in
 * the page. Records too whether the tab's content was ever empty meanwhile.
 */
async function arm(page, wanted) {
  await page.evaluate((wanted) => {
    const probe = { start: null, latency: null, blank: false, frames: [] }
    window.__tap = probe
    // Where the time went: the long animation frames between the tap and the result, with the
    // scripts in them and the style and layout they forced.
    const frames = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (probe.start === null || entry.startTime + entry.duration < probe.start) continue
        probe.frames.push({
          duration: entry.duration,
          render: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
          scripts: entry.scripts.map((script) => ({
            duration: script.duration,
            forced: script.forcedStyleAndLayoutDuration,
            source:
              `${script.invokerType} ${script.invoker} → ` +
              `${script.sourceURL
                .split('/')
                .pop()
                .replace(/-[\w-]{6,8}\.js$/, '')}` +
              `${script.sourceFunctionName ? `:${script.sourceFunctionName}` : ''}`,
          })),
        })
      }
    })
    try {
      frames.observe({ type: 'long-animation-frame' })
    } catch {
      // Long animation frames are a Chromium feature; the latency does not depend on them.
    }
    const shown = () => {
      const found = [...document.querySelectorAll(wanted.selector)].some(
        (element) => wanted.text === undefined || element.textContent.includes(wanted.text),
      )
      return found && (wanted.also === undefined || document.querySelector(wanted.also) !== null)
    }
    const down = (event) => {
      if (probe.start === null) probe.start = event.timeStamp
    }
    for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
      document.addEventListener(type, down, { capture: true, once: true, passive: true })
    }
    const observer = new MutationObserver(() => {
      if (probe.start === null) return
      const content = document.querySelector('.main-tab__content')
      if (content && content.childElementCount === 0) probe.blank = true
      if (!shown()) return
      observer.disconnect()
      requestAnimationFrame(() =>
        setTimeout(() => {
          probe.latency = performance.now() - probe.start
          // The frame that showed the result is reported once it has ended.
          setTimeout(() => frames.disconnect(), 100)
        }, 0),
      )
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
  }, wanted)
}

/** Taps `locator` and answers the latency of what `wanted` shows, and whether a tab went blank. */
async function timedTap(page, locator, wanted) {
  await locator.waitFor()
  await arm(page, wanted)
  await locator.tap()
  const handle = await page.waitForFunction(
    () => window.__tap.latency !== null && window.__tap,
    null,
    {
      timeout: 30_000,
    },
  )
  const { latency, blank } = await handle.jsonValue()
  await settled(page)
  const frames = await page.evaluate(() => window.__tap.frames)
  return { latency, blank, frames }
}

/** No animation running, then an idle moment: the next tap finds the screen at rest. */
async function settled(page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5_000 })),
  )
  await sleep(200)
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return cdp
}

/** The heap in use once the page has loaded and settled, after a forced collection, in bytes. */
async function heapAfterLoad(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

/**
 * What the heap holds, from a snapshot: self sizes by kind (strings, compiled code, object shapes)
 * and by constructor for objects, largest first. DOM objects outside the JS heap are left out.
 */
async function heapBreakdown(context, page) {
  const cdp = await context.newCDPSession(page)
  let text = ''
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => (text += chunk))
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  await cdp.detach()
  const snapshot = JSON.parse(text)
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field))
  const kinds = new Map()
  const add = (kind, bytes) => kinds.set(kind, (kinds.get(kind) ?? 0) + bytes)
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]]
    const label = snapshot.strings[snapshot.nodes[i + name]]
    const bytes = snapshot.nodes[i + size]
    if (kind === 'native') continue
    if (kind.includes('string')) {
      // The test driver's own scripts sit in the same heap as the page's.
      add(bytes > 100_000 ? 'strings: the test driver’s script' : 'strings', bytes)
    } else if (kind === 'code') add('compiled code', bytes)
    else if (kind === 'object shape') add('object shapes', bytes)
    else if (kind === 'object') add(`objects: ${label}`, bytes)
    else add(kind, bytes)
  }
  return [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 8)
}

async function blankRun(browser, url) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load' })
    await settled(page)
    const heap = await heapAfterLoad(context, page)
    await throttle(context, page)
    const { latency } = await timedTap(page, page.locator('button'), shows.blank)
    return { tap: latency, heap }
  } finally {
    await context.close()
  }
}

/** One visit of the app: every interaction once, in the order a learner might meet them. */
async function appRun(browser, url, { breakdown = false } = {}) {
  const context = await phoneContext(browser)
  await context.addInitScript(probeScript)
  try {
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load' })
    await waitForCatalogue(page, 30_000)
    await settled(page)
    const heap = await heapAfterLoad(context, page)
    const run = { heap }
    if (breakdown) run.heapBreakdown = await heapBreakdown(context, page)
    await throttle(context, page)
    const tab = (name) => page.getByRole('tab', { name })
    const blanks = []
    const profiles = {}
    const take = (key, { latency, blank, frames }) => {
      run[key] = latency
      profiles[key] = frames
      if (blank) blanks.push(key)
    }

    take('list', await timedTap(page, page.locator('.section-tile').first(), shows.list))
    take('cards', await timedTap(page, page.locator('.question-list__row').first(), shows.cards))
    for (let depth = 2; depth > 0; depth--) {
      await page.goBack()
      await page
        .locator('.nav-page')
        .nth(depth - 1)
        .waitFor({ state: 'detached' })
      await settled(page)
    }
    take('favourites1', await timedTap(page, tab('Favoriten'), shows.favourites))
    await timedTap(page, tab('Themen'), { selector: '.main-tab__content .section-tile' })
    take('favourites2', await timedTap(page, tab('Favoriten'), shows.favourites))
    take('learn1', await timedTap(page, tab('Lernen'), shows.learn))
    await timedTap(page, tab('Themen'), { selector: '.main-tab__content .section-tile' })
    take('learn2', await timedTap(page, tab('Lernen'), shows.learn))

    take('test', await timedTap(page, page.getByRole('button', { name: 'Anwenden' }), shows.test))
    await page.locator('.nav-modal').getByRole('button', { name: 'Schließen' }).first().tap()
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Sind Sie sicher' })
      .getByRole('button', { name: 'Ja' })
      .tap()
    await page.locator('.nav-modal').waitFor({ state: 'detached' })
    await settled(page)
    const exam = page.getByRole('button', { name: 'Prüfung simulieren' })
    await exam.scrollIntoViewIfNeeded()
    await settled(page)
    take('exam', await timedTap(page, exam, shows.exam))
    run.blanks = blanks
    run.profiles = profiles
    return run
  } finally {
    await context.close()
  }
}

/**
 * Where the median repetition's tap spent its time: its long animation frames, their script time
 * by source (with the style and layout it forced) and their rendering.
 */
function profileNote(figure, runs, key) {
  const median = runs.toSorted((a, b) => a[key] - b[key])[Math.floor(runs.length / 2)]
  const frames = median.profiles[key] ?? []
  if (frames.length === 0) return `${figure}: no long animation frames reported`
  const bySource = new Map()
  for (const frame of frames) {
    for (const script of frame.scripts) {
      const now = bySource.get(script.source) ?? { duration: 0, forced: 0 }
      bySource.set(script.source, {
        duration: now.duration + script.duration,
        forced: now.forced + script.forced,
      })
    }
  }
  const top = [...bySource]
    .sort((a, b) => b[1].duration - a[1].duration)
    .slice(0, 3)
    .map(([source, t]) => `${source} ${ms(t.duration)} (forced style and layout ${ms(t.forced)})`)
  const render = frames.reduce((sum, frame) => sum + frame.render, 0)
  const total = frames.reduce((sum, frame) => sum + frame.duration, 0)
  return (
    `${figure} (median run, ${ms(median[key])}): ${frames.length} long frames of ${ms(total)}, ` +
    `rendering ${ms(render)}; scripts: ${top.join('; ') || 'none attributed'}`
  )
}

/** Per-repetition ratios of `values` to `floor`: median and worst. */
function ratios(values, floor) {
  const each = values.map((value, i) => value / floor[i])
  return { median: median(each), worst: Math.max(...each) }
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`
const spread = (values) => `${ms(median(values))} / ${ms(Math.max(...values))}`

/**
 * Measures the builds at `urls` (label → URL) against the blank tap at `blankUrl`, interleaved:
 * each repetition visits the blank app, then every build once.
 */
export async function measureInteractions({ browser, urls, blankUrl, repetitions = 7 }) {
  const blank = []
  const visits = Object.fromEntries(Object.keys(urls).map((label) => [label, []]))
  for (let i = 0; i < repetitions; i++) {
    blank.push(await blankRun(browser, blankUrl))
    for (const [label, url] of Object.entries(urls)) {
      // One snapshot per build, in the last repetition: it takes long and leaves the heap behind.
      const breakdown = i === repetitions - 1
      visits[label].push(await appRun(browser, url, { breakdown }))
    }
    process.stderr.write(`bench: interactions, repetition ${i + 1} of ${repetitions}\n`)
  }
  const floor = blank.map((run) => run.tap)
  const labelled = Object.keys(urls).length > 1
  const heapNotes = []
  const rows = [
    {
      figure: 'Blank React 19 app: button tap (the floor), median / worst',
      budget: '',
      result: `${spread(floor)}, heap ${mib(median(blank.map((run) => run.heap)))}`,
      met: null,
    },
  ]
  for (const [label, runs] of Object.entries(visits)) {
    const prefix = labelled ? `[${label}] ` : ''
    for (const key of [
      'list',
      'cards',
      'test',
      'exam',
      'favourites1',
      'favourites2',
      'learn1',
      'learn2',
    ]) {
      const values = runs.map((run) => run[key])
      const ratio = ratios(values, floor)
      const tab = key.endsWith('1') || key.endsWith('2')
      rows.push({
        key,
        label,
        figure: `${prefix}${interactionNames[key]}`,
        budget: tab ? '' : `≤ ×${budget.median} / ×${budget.worst}`,
        result: `×${ratio.median.toFixed(2)} / ×${ratio.worst.toFixed(2)} (${spread(values)})`,
        met: tab ? null : ratio.median <= budget.median && ratio.worst <= budget.worst,
      })
    }
    for (const name of ['favourites', 'learn']) {
      const first = runs.map((run) => run[`${name}1`])
      const second = runs.map((run) => run[`${name}2`])
      const ratio = ratios(first, second)
      const blanks = runs.filter((run) => run.blanks.includes(`${name}1`)).length
      rows.push({
        figure: `${prefix}${name === 'learn' ? 'Lernen' : 'Favoriten'}: first tap / second tap`,
        budget: `≤ ×${budget.tabFirst}, never blank`,
        result:
          `×${ratio.median.toFixed(2)} / worst ×${ratio.worst.toFixed(2)}` +
          (blanks ? `, blank in ${blanks} of ${runs.length}` : ', never blank'),
        met: ratio.worst <= budget.tabFirst && blanks === 0,
      })
    }
    const heaps = runs.map((run) => run.heap)
    const parts = runs.at(-1).heapBreakdown
    if (Math.max(...heaps) > budget.heapMiB * 1024 * 1024 && parts) {
      heapNotes.push(
        `${prefix}Heap after load by kind (snapshot, self sizes): ` +
          parts.map(([kind, bytes]) => `${kind} ${(bytes / 1024).toFixed(0)} KB`).join(', '),
      )
    }
    rows.push({
      figure: `${prefix}JS heap after load, after a forced collection (median / worst)`,
      budget: `≤ ${budget.heapMiB} MiB`,
      result: `${mib(median(heaps))} / ${mib(Math.max(...heaps))}`,
      met: Math.max(...heaps) <= budget.heapMiB * 1024 * 1024,
    })
  }
  const overBudget = rows.filter((row) => row.met === false && row.key)
  return {
    rows: rows.map(({ key: _key, label: _label, ...row }) => row),
    notes: [
      `Interactions: ratios are per repetition to the blank app's tap of the same repetition ` +
        `(${repetitions} repetitions, median / worst); ms are median / worst.`,
      ...overBudget.map((row) => profileNote(row.figure, visits[row.label], row.key)),
      ...heapNotes,
    ],
    details: { blank, visits },
  }
}

/** Builds `ref` of this repository in a temporary directory; answers its built directory. */
async function buildRef(root, ref) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-interactions-ref-'))
  const remove = track(() => rmSync(dir, { recursive: true, force: true }))
  execFileSync('sh', ['-c', `git -C "${root}" archive "${ref}" | tar -x -C "${dir}"`])
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  await build(dir, ['--outDir', 'dist-ref', '--logLevel', 'warn'], {
    VITE_MIXPANEL_TOKEN: benchToken,
  })
  return { dir, outDir: 'dist-ref', remove }
}

async function main() {
  const root = join(import.meta.dirname, '..')
  const option = (name) =>
    process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined
  const against = option('--against')
  const repetitions = Number(option('--repetitions') ?? 7)
  const startLoad = loadavg()[0]
  const stops = []
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, async () => {
      for (const stop of [...running].reverse()) await stop().catch(() => undefined)
      process.exit(130)
    })
  }
  try {
    const outDir = 'dist-bench-interactions'
    await build(root, ['--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      VITE_MIXPANEL_TOKEN: benchToken,
    })
    stops.push(track(() => rmSync(join(root, outDir), { recursive: true, force: true })))
    const urls = {}
    for (const ref of against?.split(',') ?? []) {
      const built = await buildRef(root, ref)
      stops.push(built.remove)
      const server = await preview(built.dir, built.outDir)
      stops.push(server.stop)
      urls[ref] = server.url
    }
    const app = await preview(root, outDir)
    stops.push(app.stop)
    urls[against ? 'working tree' : 'app'] = app.url
    const blank = await buildBlankCounterApp(root)
    stops.push(blank.dispose)
    const { browser, close } = await launchBrowser()
    stops.push(close)
    const result = await measureInteractions({ browser, urls, blankUrl: blank.url, repetitions })
    process.stdout.write(`\n${formatTable(result.rows)}\n`)
    for (const note of result.notes) process.stdout.write(`• ${note}\n`)
    process.stdout.write(
      `• Load average ${startLoad.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end\n`,
    )
    if (process.argv.includes('--json')) {
      process.stdout.write(`${JSON.stringify(result.details)}\n`)
    }
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined)
  }
}

if (process.argv[1] === import.meta.filename) await main()
