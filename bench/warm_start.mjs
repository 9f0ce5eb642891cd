// A returning visit at 4× CPU slowdown: from navigation to the first painted section tile, and from
// there until the 15th card file has been read. The first visit fills the service worker's cache
// (or, without a service worker, the HTTP cache); the measured visits are new tabs after it.
import { phoneContext } from './lib/app.mjs'
import { probeScript } from './lib/page_probe.mjs'
import { median, ms } from './lib/report.mjs'

const runs = 5
const budget = { tile: 500, cardFiles: 200 }

export async function measureWarmStart({ browser, url }) {
  const context = await phoneContext(browser)
  await context.addInitScript(probeScript)
  try {
    const serviceWorker = await firstVisit(context, url)
    const visits = []
    for (let i = 0; i < runs; i++) visits.push(await warmVisit(context, url))
    const controlled = visits.every((visit) => visit.controlled)
    const source =
      serviceWorker && controlled ? 'service worker cache' : 'HTTP cache, no service worker'
    const tile = median(visits.map((visit) => visit.tile))
    const cardFiles = median(visits.map((visit) => visit.lastCardFile - visit.tile))
    const allRead = visits.every((visit) => visit.cardFileLines === 15)
    return {
      rows: [
        {
          figure: `Warm start to first section tile painted (${source})`,
          budget: `≤ ${budget.tile} ms`,
          result: `${ms(tile)} (median of ${runs})`,
          met: tile <= budget.tile,
        },
        {
          figure: '  then all 15 card files read',
          budget: `≤ ${budget.cardFiles} ms`,
          result: allRead
            ? `+${ms(cardFiles)}`
            : `only ${Math.min(...visits.map((v) => v.cardFileLines))} of 15 read`,
          met: allRead && cardFiles <= budget.cardFiles,
        },
      ],
      notes: [phaseNote(visits)],
      details: { serviceWorker, visits },
    }
  } finally {
    await context.close()
  }
}

/** Loads the app once and waits until its service worker (if any) is active. */
async function firstVisit(context, url) {
  const page = await context.newPage()
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForFunction(() => window.__benchProbe.cardFileLines.length === 15, null, {
    timeout: 20_000,
  })
  const serviceWorker = await page.evaluate(async () => {
    if (!navigator.serviceWorker) return null
    const registration = await Promise.race([
      navigator.serviceWorker.ready,
      new Promise((resolve) => setTimeout(() => resolve(null), 10_000)),
    ])
    return registration?.active?.scriptURL ?? null
  })
  await page.close()
  return serviceWorker
}

async function warmVisit(context, url) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url, { waitUntil: 'load' })
  await page
    .waitForFunction(() => window.__benchProbe.cardFileLines.length === 15, null, {
      timeout: 20_000,
    })
    .catch(() => undefined)
  const visit = await page.evaluate(() => {
    const probe = window.__benchProbe
    const [navigation] = performance.getEntriesByType('navigation')
    const script = performance
      .getEntriesByType('resource')
      .find((entry) => /\/index-[^/]*\.js$/.test(entry.name))
    return {
      // Where the time before the tile goes.
      phases: {
        documentReceived: navigation.responseEnd,
        scriptReceived: script?.responseEnd,
        domContentLoaded: navigation.domContentLoadedEventEnd,
        tileInserted: probe.firstTileInserted,
      },
      tile: probe.firstTilePaint ?? probe.firstTileInserted,
      tileFrom: probe.firstTilePaint === null ? 'insertion (no paint entry)' : 'element timing',
      lastCardFile: probe.cardFileLines.at(-1),
      cardFileLines: probe.cardFileLines.length,
      controlled: navigator.serviceWorker?.controller != null,
    }
  })
  await page.close()
  return visit
}

function phaseNote(visits) {
  const at = (key) => ms(median(visits.map((visit) => visit.phases[key] ?? NaN)))
  return (
    `Warm start, median times from navigation: document ${at('documentReceived')}, ` +
    `main script ${at('scriptReceived')}, DOMContentLoaded ${at('domContentLoaded')}, ` +
    `first tile in the DOM ${at('tileInserted')}, painted ${ms(median(visits.map((v) => v.tile)))}`
  )
}
