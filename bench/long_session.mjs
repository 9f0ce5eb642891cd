// A long session: 500 answers in a row (five tests of 100 cards, answered with the thumbs buttons,
// each card left to fly off). The JS heap after a full garbage collection, and the DOM nodes and
// event listeners, are taken after the first test and after the last: a session must not grow.
import { phoneContext } from './lib/app.mjs'

const tests = 5
const cardsPerTest = 100
const budget = { heapGrowthMiB: 4, nodesGrowth: 0.05, listenersGrowth: 0.05 }

export async function measureLongSession({ browser, url }) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(url, { waitUntil: 'load' })
    await page.getByRole('tab', { name: 'Lernen' }).click()
    await page.getByRole('button', { name: String(cardsPerTest), exact: true }).click()
    const samples = []
    for (let test = 0; test < tests; test++) {
      await answerTest(page)
      samples.push(await sample(cdp))
    }
    const [first, last] = [samples[0], samples.at(-1)]
    const heapGrowth = (last.heap - first.heap) / 2 ** 20
    const growth = (key) => (last[key] - first[key]) / first[key]
    const mib = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MiB`
    return {
      rows: [
        {
          figure: `Long session: JS heap after ${tests * cardsPerTest} answers`,
          budget: `≤ +${budget.heapGrowthMiB} MiB`,
          result: `${mib(first.heap)} → ${mib(last.heap)}`,
          met: heapGrowth <= budget.heapGrowthMiB,
        },
        {
          figure: '  DOM nodes',
          budget: `≤ +${100 * budget.nodesGrowth} %`,
          result: `${first.nodes} → ${last.nodes}`,
          met: growth('nodes') <= budget.nodesGrowth,
        },
        {
          figure: '  event listeners',
          budget: `≤ +${100 * budget.listenersGrowth} %`,
          result: `${first.listeners} → ${last.listeners}`,
          met: growth('listeners') <= budget.listenersGrowth,
        },
      ],
      details: { samples },
    }
  } finally {
    await context.close()
  }
}

async function answerTest(page) {
  await page.getByRole('button', { name: 'Anwenden' }).click()
  const modal = page.locator('.nav-modal')
  await modal.locator('.deck-app-bar__count').waitFor()
  await page.evaluate(async (count) => {
    const deck = document.querySelector('.nav-modal')
    const settled = () =>
      new Promise((resolve) => {
        const check = () =>
          deck.querySelector('.top-card--flying') ? requestAnimationFrame(check) : resolve()
        requestAnimationFrame(check)
      })
    for (let i = 0; i < count; i++) {
      const side = i % 2 === 0 ? 'Wissen' : 'Stilles Lernen'
      const button = [...deck.querySelectorAll('button')].find(
        (b) => b.getAttribute('aria-label') === side || b.textContent === side,
      )
      button.click()
      await settled()
    }
  }, cardsPerTest)
  await page.getByText('Gut gemacht!').waitFor()
  await page.getByRole('button', { name: 'Schließen' }).last().click()
  await modal.waitFor({ state: 'detached' })
}

async function sample(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0
  return {
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
  }
}
