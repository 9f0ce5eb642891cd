// Frame intervals on a phone at 4× CPU slowdown while a finger drags, releases and taps a test
// card, and while it swipes the card pager. Intervals come from requestAnimationFrame timestamps.
import { setTimeout as sleep } from 'node:timers/promises'
import { phoneContext } from './lib/app.mjs'
import { probeScript, waitForCatalogue } from './lib/page_probe.mjs'
import { ms, percentile } from './lib/report.mjs'

const frameMs = 16
// Each scenario runs this often on the same page; its frames are pooled.
const repeats = 3
const budget = { p95: 20, max: 50 }

export async function measureFrames({ browser, url }) {
  const results = [
    ...(await attempt(learnNames, () => learnScenarios(browser, url))),
    ...(await attempt(['card pager swipe'], () => pagerScenario(browser, url))),
  ]
  const rows = []
  const notes = []
  for (const result of results) {
    if (result.unavailable || result.failed) {
      rows.push({
        figure: `Frames: ${result.name}`,
        budget: '',
        result: result.unavailable ?? `failed: ${result.failed}`,
        met: result.unavailable ? 'n/a' : false,
      })
      continue
    }
    const { intervals, longFrames } = result
    const p95 = percentile(intervals, 95)
    const max = Math.max(...intervals)
    rows.push(
      {
        figure: `Frames: ${result.name}, p95`,
        budget: `≤ ${budget.p95} ms`,
        result: `${ms(p95)} (${intervals.length} frames in ${result.runs} runs)`,
        met: p95 <= budget.p95,
      },
      {
        figure: `Frames: ${result.name}, longest`,
        budget: `≤ ${budget.max} ms`,
        result: ms(max),
        met: max <= budget.max,
      },
    )
    if (p95 > budget.p95 || max > budget.max) notes.push(longFrameNote(result.name, longFrames))
    if (result.warning) notes.push(`${result.name}: ${result.warning}`)
  }
  return { rows, notes, details: results }
}

/** One failing scenario must not hide the others' figures. */
async function attempt(names, run) {
  try {
    return await run()
  } catch (error) {
    const failed = String(error?.message ?? error).split('\n')[0]
    return names.map((name) => ({ name, failed }))
  }
}

/** Where the time of long frames went, from the browser's long-animation-frame entries. */
function longFrameNote(name, longFrames) {
  if (longFrames.length === 0) return `${name}: no long animation frames reported`
  const bySource = new Map()
  for (const frame of longFrames) {
    for (const script of frame.scripts) {
      const key = `${script.invoker} → ${script.source}`
      bySource.set(key, (bySource.get(key) ?? 0) + script.duration)
    }
  }
  const top = [...bySource]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([key, total]) => `${key} ${ms(total)}`)
  const longest = Math.max(...longFrames.map((f) => f.duration))
  return (
    `${name}: ${longFrames.length} long animation frames (longest ${ms(longest)}); ` +
    `script time in them: ${top.join('; ') || 'none attributed (style, layout or paint)'}`
  )
}

async function openPage(browser, url) {
  const context = await phoneContext(browser)
  await context.addInitScript(probeScript)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url, { waitUntil: 'load' })
  // Tests draw on every card file, so wait until all 15 are read.
  await waitForCatalogue(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/** Records frames while `action` runs and for `settleMs` after it. */
async function recordFrames(page, action, settleMs = 0) {
  await page.evaluate(() => window.__benchProbe.startFrames())
  await sleep(100)
  await action()
  await sleep(settleMs)
  const { frames, longFrames } = await page.evaluate(() => window.__benchProbe.stopFrames())
  const intervals = frames.slice(1).map((time, i) => time - frames[i])
  return { intervals, longFrames }
}

/** A finger that moves through CDP touch events, one step per frame as a real one would. */
class Finger {
  constructor(cdp, x, y) {
    Object.assign(this, { cdp, x, y })
  }

  static async down(cdp, x, y) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    return new Finger(cdp, x, y)
  }

  async moveBy(dx, steps) {
    for (let i = 0; i < steps; i++) {
      const start = Date.now()
      this.x += dx / steps
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: this.x, y: this.y }],
      })
      await sleep(Math.max(0, frameMs - (Date.now() - start)))
    }
  }

  async up() {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
}

/** Waits until no animation runs, so boxes are where a finger would find them. */
async function settled(page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

async function center(locator) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('element is not laid out')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

const learnNames = ['test card drag', 'test card fly-out', 'test card flip']

async function learnScenarios(browser, url) {
  const { context, page, cdp } = await openPage(browser, url)
  try {
    const apply = page.getByRole('button', { name: 'Anwenden' })
    const deckArea = page.locator('.nav-modal .deck-area')
    try {
      await page.getByRole('tab', { name: 'Lernen' }).tap({ timeout: 5000 })
      await apply.waitFor({ timeout: 5000 })
      await apply.tap()
      await deckArea.waitFor({ timeout: 10_000 })
      await settled(page)
    } catch {
      return learnNames.map((name) => ({ name, unavailable: 'not available yet (no test deck)' }))
    }
    const start = await center(deckArea)
    // Past a quarter of the screen width, so the release sorts the card.
    const distance = page.viewportSize().width / 4 + 60
    const [drags, flyOuts, flips] = [[], [], []]
    // Checks that go through the page run between recordings: the test driver's own work on the
    // page's main thread must not count as the app's frames.
    for (let i = 0; i < repeats; i++) {
      let finger
      drags.push(
        await recordFrames(page, async () => {
          finger = await Finger.down(cdp, start.x, start.y)
          await finger.moveBy(distance, Math.round(distance / 4))
        }),
      )
      const moved = await page.locator('.nav-modal .top-card').first().getAttribute('style')
      if (/translate\(0px/.test(moved ?? '')) drags.at(-1).warning = 'the card did not follow'
      let flew
      flyOuts.push(
        await recordFrames(
          page,
          async () => {
            await finger.up()
            flew = await page.evaluate(() => document.querySelector('.top-card--flying') !== null)
          },
          900,
        ),
      )
      if (!flew) flyOuts.at(-1).warning = 'no card flew out after the release'
      await page.locator('.top-card--flying').waitFor({ state: 'detached', timeout: 10_000 })
      await settled(page)
      const card = deckArea.locator('.flip-card').first()
      const middle = await center(card)
      flips.push(
        await recordFrames(
          page,
          async () => {
            const tap = await Finger.down(cdp, middle.x, middle.y)
            await tap.up()
          },
          1000,
        ),
      )
      const turned = await card.getAttribute('data-turn')
      if (turned !== '180') flips.at(-1).warning = `the card turned to ${turned}°`
    }
    return [drags, flyOuts, flips].map((runs, i) => pooled(learnNames[i], runs))
  } finally {
    await context.close()
  }
}

async function pagerScenario(browser, url) {
  const { context, page, cdp } = await openPage(browser, url)
  try {
    await page.locator('.section-tile').first().tap()
    await settled(page)
    await page.locator('.question-list__row').first().tap()
    const pager = page.locator('.cards-pager.animated')
    await pager.waitFor({ timeout: 10_000 })
    await settled(page)
    const position = page.locator(
      '.cards-pager__frame:not([aria-hidden="true"]) .card-footer__position',
    )
    const box = await pager.boundingBox()
    const y = box.y + box.height / 2
    const swipes = []
    for (let i = 0; i < repeats; i++) {
      const before = await position.textContent()
      swipes.push(
        await recordFrames(
          page,
          async () => {
            const finger = await Finger.down(cdp, box.x + box.width * 0.8, y)
            await finger.moveBy(-box.width * 0.6, 30)
            await finger.up()
          },
          800,
        ),
      )
      const after = await position.textContent()
      if (before === after) swipes.at(-1).warning = `the pager stayed at ${after}`
      await settled(page)
    }
    return [pooled('card pager swipe', swipes)]
  } finally {
    await context.close()
  }
}

/** One scenario's repeats as one sample: all their intervals and long frames. */
function pooled(name, runs) {
  const warnings = [...new Set(runs.map((run) => run.warning).filter(Boolean))]
  return {
    name,
    runs: runs.length,
    perRun: runs.map((run) => ({
      p95: percentile(run.intervals, 95),
      longest: Math.max(...run.intervals),
      frames: run.intervals.length,
    })),
    intervals: runs.flatMap((run) => run.intervals),
    longFrames: runs.flatMap((run) => run.longFrames),
    warning: warnings.length ? warnings.join('; ') : undefined,
  }
}
