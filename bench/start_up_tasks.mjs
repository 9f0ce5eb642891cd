// Cold first visits at 4× CPU slowdown, traced: every task on the page's main thread from the
// navigation until the catalogue has been read (the 15th card file). The floor page (the release's
// page without its scripts) and a blank React 19 app are traced the same way, up to a second after
// their load event: what the browser and the interface library take on their own.
import { phoneContext } from './lib/app.mjs'
import { probeScript, waitForCatalogue } from './lib/page_probe.mjs'
import { median, ms } from './lib/report.mjs'

const runs = 5
const budget = 50
// Only V8's execution events: its other categories make it collect source positions, which
// lengthens the tasks measured.
const categories = ['devtools.timeline', 'toplevel', 'blink.user_timing', 'loading', 'v8.execute']
const scriptEvents = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'v8.callFunction',
  'RunMicrotasks',
])

export async function measureStartUpTasks({ browser, url, floorUrl, blankUrl }) {
  const visits = { release: [], floor: [], blank: [] }
  for (let i = 0; i < runs; i++) {
    visits.release.push(await tracedVisit(browser, url, { untilCatalogue: true }))
    visits.floor.push(await tracedVisit(browser, floorUrl))
    visits.blank.push(await tracedVisit(browser, blankUrl))
  }
  const longest = (name) => visits[name].map((visit) => visit.longest)
  const spread = (name) => `${ms(median(longest(name)))} (worst ${ms(Math.max(...longest(name)))})`
  const overBudget = (visit, script) =>
    visit.tasks.filter((task) => task.duration > budget && task.script === script).length
  const count = (script) => median(visits.release.map((visit) => overBudget(visit, script)))
  const typical = visits.release.toSorted((a, b) => a.longest - b.longest)[Math.floor(runs / 2)]
  return {
    rows: [
      {
        figure: 'Longest task, navigation until the catalogue is read (release build)',
        budget: `≤ ${budget} ms`,
        result: `${spread('release')}, ${runs} visits`,
        met: Math.max(...longest('release')) <= budget,
      },
      {
        figure: `  tasks over ${budget} ms running script / with no script (median)`,
        budget: '',
        result: `${count(true)} / ${count(false)}`,
        met: null,
      },
      { figure: '  floor page (no script): longest task', budget: '', result: spread('floor') },
      { figure: '  blank React 19 app: longest task', budget: '', result: spread('blank') },
    ],
    notes: [
      `Start-up tasks over ${budget} ms in the median visit (ms from navigation + duration): ` +
        typical.tasks
          .filter((task) => task.duration > budget)
          .map((task) => `${ms(task.start)} + ${ms(task.duration)} ${task.what}`)
          .join(', '),
    ],
    details: visits,
  }
}

/** One traced visit in a fresh context (nothing cached): the main thread's tasks in the window. */
async function tracedVisit(browser, url, { untilCatalogue = false } = {}) {
  const context = await phoneContext(browser)
  await context.addInitScript(probeScript)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const events = []
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: categories },
      transferMode: 'ReportEvents',
    })
    await page.goto(url, { waitUntil: 'load' })
    if (untilCatalogue) {
      await waitForCatalogue(page)
    } else {
      await page.waitForTimeout(1000)
      await page.evaluate(() => performance.mark('catalogue-read'))
    }
    await cdp.send('Tracing.end')
    await complete
    return mainThreadTasks(events, url)
  } finally {
    await context.close()
  }
}

function mainThreadTasks(events, url) {
  const end = events.find((event) => event.name === 'catalogue-read')
  const onMain = events.filter((event) => event.pid === end.pid && event.tid === end.tid)
  const navigation = onMain.findLast(
    (event) =>
      event.name === 'navigationStart' &&
      event.ts < end.ts &&
      event.args?.data?.documentLoaderURL === url,
  )
  const tasks = onMain
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.name === 'ThreadControllerImpl::RunTask' &&
        event.ts >= navigation.ts &&
        event.ts <= end.ts,
    )
    .map((task) => {
      const inside = onMain.filter(
        (event) => event.ts >= task.ts && event.ts < task.ts + task.dur && event !== task,
      )
      const script = inside.some((event) => scriptEvents.has(event.name))
      return {
        start: (task.ts - navigation.ts) / 1000,
        duration: task.dur / 1000,
        script,
        what: describe(inside, script),
      }
    })
  return { tasks, longest: Math.max(...tasks.map((task) => task.duration)) }
}

/** The biggest named pieces of a task, e.g. "(script: start_up evaluated)". */
function describe(inside, script) {
  const biggest = inside
    .filter((event) => event.ph === 'X' && event.dur > 5000)
    .toSorted((a, b) => b.dur - a.dur)
  const named = biggest.find((event) => scriptEvents.has(event.name))
  if (script && named) {
    const file =
      named.args?.data?.url
        ?.split('/')
        .pop()
        ?.replace(/-[\w-]{6,8}\.js$/, '') ?? ''
    if (named.name === 'RunMicrotasks') return '(script: promise callbacks)'
    const how = /evaluate/i.test(named.name) ? 'evaluated' : 'called'
    return `(script: ${file || 'a module'} ${how})`
  }
  const kinds = [...new Set(biggest.map((event) => event.name))].slice(0, 3)
  return `(${kinds.join(', ') || 'browser'})`
}
