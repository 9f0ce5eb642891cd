// The card search on a phone at 4× CPU slowdown, once start-up's background work is done: from the
// tap on the search icon until the first hits are painted, and from each typed letter until its
// hits are painted. The search library must stay
// off the first load; the figures say whether it does.
import { phoneContext } from './lib/app.mjs'
import { firstLoadScripts } from './first_load_js.mjs'
import { probeScript } from './lib/page_probe.mjs'
import { median, ms, percentile } from './lib/report.mjs'

const queries = ['Fuhrerschein', 'Taxameter', '§ 49', 'Rueckkehrpflicht']
const budget = { keystroke: 100, open: 1000 }
const typingDelayMs = 200

export async function measureSearchTyping({ browser, url }) {
  const firstLoad = await firstLoadScripts(browser, url, { untilCardFiles: true })
  const searchOnFirstLoad = firstLoad.files.filter((file) => file.file.includes('search_page'))

  const context = await phoneContext(browser)
  await context.addInitScript(probeScript)
  try {
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__benchProbe.cardFileLines.length === 15, null, {
      timeout: 20_000,
    })
    await settled(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const openStart = Date.now()
    await page.getByRole('button', { name: 'Karten durchsuchen' }).click()
    const field = page.getByRole('searchbox', { name: 'Suchbegriff' })
    await field.waitFor()
    await field.fill('Taxi')
    await page.locator('.search-hit').first().waitFor()
    const open = Date.now() - openStart
    await field.fill('')

    await installKeystrokeProbe(page)
    const latencies = []
    for (const query of queries) {
      await field.fill('')
      await page.waitForTimeout(typingDelayMs)
      await page.evaluate(() => (window.__searchLatencies = []))
      await field.pressSequentially(query, { delay: typingDelayMs })
      await page.waitForTimeout(typingDelayMs)
      latencies.push(...(await page.evaluate(() => window.__searchLatencies)))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const typed = queries.reduce((sum, query) => sum + query.length, 0)
    const p50 = median(latencies)
    const p95 = percentile(latencies, 95)
    return {
      rows: [
        {
          figure: 'Search code on first load',
          budget: 'none',
          result: searchOnFirstLoad.length === 0 ? 'none' : searchOnFirstLoad.map((f) => f.file),
          met: searchOnFirstLoad.length === 0,
        },
        {
          figure: 'Search icon tapped → first hits painted (loads library, builds index)',
          budget: `≤ ${budget.open} ms`,
          result: ms(open),
          met: open <= budget.open,
        },
        {
          figure: 'Letter typed → hits painted, p95',
          budget: `≤ ${budget.keystroke} ms`,
          result: `${ms(p95)} (median ${ms(p50)}; ${latencies.length} of ${typed} letters changed the hits)`,
          met: p95 <= budget.keystroke,
        },
      ],
      details: { queries, latencies, open, firstLoad },
    }
  } finally {
    await context.close()
  }
}

/** Start-up's own background work (the offline cache, screens loaded ahead) is done. */
async function settled(page) {
  await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker?.ready ?? Promise.resolve(),
      new Promise((resolve) => setTimeout(resolve, 10_000)),
    ]),
  )
  await page.evaluate(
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
