// `npm run bench`: builds the app and a blank React app, serves both on 127.0.0.1, runs every
// measurement and prints one table. Budgets are reported, never enforced: the exit code is 0.
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { cpus, loadavg } from 'node:os'
import { format, resolveConfig } from 'prettier'
import { measureFirstLoadJs, buildBlankReactApp } from './first_load_js.mjs'
import { measureFonts } from './fonts.mjs'
import { measureFrames } from './frames.mjs'
import { benchToken, build, launchBrowser, preview, running, track } from './lib/app.mjs'
import { formatTable } from './lib/report.mjs'
import { buildBlankCounterApp, measureInteractions } from './interactions.mjs'
import { lighthouseRounds, measureLighthouse } from './lighthouse.mjs'
import { measureLernenTab } from './lernen_tab.mjs'
import { measureLogic } from './logic.mjs'
import { buildBlankTapApp, measureSearchTyping } from './search_typing.mjs'
import { measureStartUpTasks } from './start_up_tasks.mjs'
import { measureLongSession } from './long_session.mjs'
import { measureWarmStart } from './warm_start.mjs'

const root = join(import.meta.dirname, '..')
const outDir = 'dist-bench'
const noTokenDir = 'dist-bench-no-token'
const floorDir = 'dist-bench-floor'
const withoutTodayBlockDir = 'dist-bench-without-today-block'
const rows = []
const notes = []
const details = {}
const cleanups = []
const startLoad = loadavg()[0]
const startCpu = cpuTimes()

// An interrupted run still stops its servers and browsers and removes its files.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, async () => {
    process.stderr.write('bench: interrupted, cleaning up\n')
    for (const stop of [...running].reverse()) await stop().catch(() => undefined)
    process.exit(130)
  })
}

/** Runs one kind of measurement; a failure becomes a row, the others still run. */
async function section(title, measure) {
  rows.push({ section: true, figure: `── ${title}` })
  process.stderr.write(`bench: ${title}…\n`)
  try {
    const result = await measure()
    rows.push(...result.rows)
    notes.push(...(result.notes ?? []))
    details[title] = result.details ?? null
  } catch (error) {
    rows.push({ figure: title, budget: '', result: `failed: ${firstLine(error)}`, met: false })
    details[title] = { error: String(error?.stack ?? error) }
  }
}

/** Linux's whole-machine CPU counters: total and the part a virtual machine's host took back. */
function cpuTimes() {
  if (!existsSync('/proc/stat')) return null
  const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1)
  const values = fields.map(Number)
  return { total: values.reduce((a, b) => a + b, 0), steal: values[7] ?? 0 }
}

/** The release's own first page with every script removed: what no script could beat. */
function writeFloorPage(releaseDir, dir) {
  cpSync(releaseDir, dir, { recursive: true })
  const page = readFileSync(join(releaseDir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
  writeFileSync(join(dir, 'index.html'), page)
}

function firstLine(error) {
  return String(error?.message ?? error).split('\n')[0]
}

try {
  process.stderr.write('bench: building the app and a blank React app…\n')
  // As a release is built: with a token. Its analytics requests are answered in the browser.
  const buildArgs = (dir) => ['--outDir', dir, '--emptyOutDir', '--logLevel', 'warn']
  await build(root, buildArgs(outDir), { VITE_MIXPANEL_TOKEN: benchToken })
  await build(root, buildArgs(noTokenDir), { VITE_MIXPANEL_TOKEN: '' })
  await build(
    root,
    [...buildArgs(withoutTodayBlockDir), '--config', 'bench/lib/without_today_block.config.mjs'],
    { VITE_MIXPANEL_TOKEN: benchToken },
  )
  for (const dir of [outDir, noTokenDir, floorDir, withoutTodayBlockDir]) {
    cleanups.push(track(() => rmSync(join(root, dir), { recursive: true, force: true })))
  }
  writeFloorPage(join(root, outDir), join(root, floorDir))
  const app = await preview(root, outDir)
  cleanups.push(app.stop)
  const noToken = await preview(root, noTokenDir)
  cleanups.push(noToken.stop)
  const floor = await preview(root, floorDir)
  cleanups.push(floor.stop)
  const withoutTodayBlock = await preview(root, withoutTodayBlockDir)
  cleanups.push(withoutTodayBlock.stop)
  const blank = await buildBlankReactApp(root)
  cleanups.push(blank.dispose)
  const blankTap = await buildBlankTapApp(root)
  cleanups.push(blankTap.dispose)
  const blankCounter = await buildBlankCounterApp(root)
  cleanups.push(blankCounter.dispose)

  await section(
    `Lighthouse, mobile profile (${lighthouseRounds} interleaved rounds of the three builds)`,
    () =>
      measureLighthouse({ builds: { release: app.url, noToken: noToken.url, floor: floor.url } }),
  )
  // Launched after Lighthouse, whose runs use a browser of their own.
  const { browser, close } = await launchBrowser()
  cleanups.push(close)
  await section('JavaScript on first load', () =>
    measureFirstLoadJs({ browser, appUrl: app.url, blankUrl: blank.url }),
  )
  await section('Start-up tasks, cold first visit, 4× CPU slowdown', () =>
    measureStartUpTasks({ browser, url: app.url, floorUrl: floor.url, blankUrl: blank.url }),
  )
  await section('Frame times, 412×915 touch phone, 4× CPU slowdown', () =>
    measureFrames({ browser, url: app.url }),
  )
  await section('Warm start, 4× CPU slowdown', () => measureWarmStart({ browser, url: app.url }))
  await section('Fonts, 412×915 touch phone', () => measureFonts({ browser, url: app.url }))
  await section('Card search, 4× CPU slowdown', () =>
    measureSearchTyping({ browser, url: app.url, blankTapUrl: blankTap.url }),
  )
  await section('Lernen tab, 4× CPU slowdown', () =>
    measureLernenTab({ browser, withUrl: app.url, withoutUrl: withoutTodayBlock.url }),
  )
  await section('Taps to the next screen, 412×915 touch phone, 4× CPU slowdown', () =>
    measureInteractions({ browser, urls: { app: app.url }, blankUrl: blankCounter.url }),
  )
  await section('Long session', () => measureLongSession({ browser, url: app.url }))
} catch (error) {
  rows.push({
    figure: 'Browser measurements',
    budget: '',
    result: `not run: ${firstLine(error)}`,
    met: false,
  })
  details.setup = { error: String(error?.stack ?? error) }
} finally {
  for (const cleanup of cleanups.reverse()) {
    try {
      await cleanup()
    } catch (error) {
      process.stderr.write(`bench: clean-up failed: ${firstLine(error)}\n`)
    }
  }
}

await section('Logic at scale (Node, synthetic cards)', () => measureLogic({ root }))

// Other work on the machine slows every figure down; say how busy it was.
const endCpu = cpuTimes()
const steal = startCpu && (endCpu.steal - startCpu.steal) / (endCpu.total - startCpu.total)
const stolen = startCpu ? `, ${(100 * steal).toFixed(1)}% of CPU time taken by the host` : ''
notes.push(
  `Machine: ${cpus().length} CPUs, load average ${startLoad.toFixed(1)} at the start and ` +
    `${loadavg()[0].toFixed(1)} at the end${stolen}`,
)

const table = formatTable(rows)
process.stdout.write(`\n${table}\n${notes.map((note) => `• ${note}`).join('\n')}\n`)
const results = { date: new Date().toISOString(), rows, notes, details }
const resultsFile = join(import.meta.dirname, 'results.json')
// Written as the project's formatter would, so a format check of the tree stays clean.
const style = await resolveConfig(resultsFile)
writeFileSync(
  resultsFile,
  await format(JSON.stringify(results), { ...style, filepath: resultsFile }),
)
