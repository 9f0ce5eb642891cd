// Opening the Lernen tab at 4× CPU slowdown, with "Heute fällig" and without it (the same build
// with the block left out), in alternating rounds within the same minutes: from the tap until the
// frame after the filter's chips, and the block's figures where it has one, are in.
import { phoneContext } from './lib/app.mjs'
import { probeScript } from './lib/page_probe.mjs'
import { median, ms } from './lib/report.mjs'

const rounds = 11
const budgetRatio = 1.1

export async function measureLernenTab({ browser, withUrl, withoutUrl }) {
  const times = { with: [], without: [] }
  for (let round = 0; round < rounds; round++) {
    // Alternating which goes first, so neither always meets a warmer machine.
    const order = round % 2 === 0 ? ['with', 'without'] : ['without', 'with']
    for (const build of order)
      times[build].push(await openLernenTab(browser, build === 'with' ? withUrl : withoutUrl))
  }
  const withBlock = median(times.with)
  const without = median(times.without)
  const ratio = withBlock / without
  return {
    rows: [
      {
        figure: 'Lernen tab open, with "Heute fällig" vs without',
        budget: `≤ ×${budgetRatio}`,
        result: `×${ratio.toFixed(2)} (${ms(withBlock)} vs ${ms(without)}, medians of ${rounds})`,
        met: ratio <= budgetRatio,
      },
    ],
    details: times,
  }
}

/** One opening of the tab in a fresh page, after a first opening has loaded its code. */
async function openLernenTab(browser, url) {
  const context = await phoneContext(browser)
  await context.addInitScript(probeScript)
  try {
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__benchProbe.cardFileLines.length === 15, null, {
      timeout: 20_000,
    })
    const lernen = page.getByRole('tab', { name: 'Lernen' })
    await lernen.click()
    await page.locator('.filter-screen').waitFor()
    await page.getByRole('tab', { name: 'Themen' }).click()
    await page.locator('.section-tile').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const tab = [...document.querySelectorAll('[role=tab]')][1]
          const start = performance.now()
          tab.click()
          const ready = () => {
            const chips = document.querySelector('.filter-screen .filter-chips button')
            const figures = document.querySelector('.today-block__text')
            return chips && (!figures || figures.textContent !== '\u00a0')
          }
          const check = () =>
            ready()
              ? requestAnimationFrame(() => resolve(performance.now() - start))
              : requestAnimationFrame(check)
          requestAnimationFrame(check)
        }),
    )
  } finally {
    await context.close()
  }
}
