// Which font the first screen is drawn with, and how far its layout shifts when the font arrives:
// a first visit over a slow phone network, then two returning visits served by the service worker.
// The browser reports the fonts it drew a node with (CDP CSS.getPlatformFontsForNode).
import { phoneContext } from './lib/app.mjs'

const visits = 3
const clsBudget = 0.02
// A slow phone connection for the first visit; the returning ones come from the offline cache.
const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 94_000,
}
const nodes = { title: '.app-bar__title', tile: '.section-tile__title' }

export async function measureFonts({ browser, url }) {
  const context = await phoneContext(browser)
  await context.addInitScript(() => {
    window.__layoutShift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (!entry.hadRecentInput) window.__layoutShift += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  try {
    const results = []
    for (let i = 1; i <= visits; i++) results.push(await visit(context, url, i === 1))
    const drawn = results.map((r) => Object.values(r.fonts).every((f) => f === 'Roboto'))
    const worst = Math.max(...results.map((r) => r.layoutShift))
    return {
      rows: [
        {
          figure: 'Roboto drawn on the title and tiles (visit 1 slow network, 2 and 3 cached)',
          budget: `${visits} of ${visits}`,
          result: drawn
            .map((ok, i) => `${i + 1}: ${ok ? 'Roboto' : results[i].fonts.tile}`)
            .join(', '),
          met: drawn.every(Boolean),
        },
        {
          figure: '  layout shift once the font has arrived (worst visit)',
          budget: `≤ ${clsBudget}`,
          result: worst.toFixed(3),
          met: worst <= clsBudget,
        },
      ],
      details: { results },
    }
  } finally {
    await context.close()
  }
}

async function visit(context, url, slow) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (slow) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', slowNetwork)
  }
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForSelector(nodes.tile)
  const layoutShift = await page.evaluate(async () => {
    await document.fonts.ready
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    return window.__layoutShift
  })
  await cdp.send('DOM.enable')
  await cdp.send('CSS.enable')
  const fonts = {}
  for (const [name, selector] of Object.entries(nodes)) {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 })
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector })
    const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    fonts[name] = used.map((font) => font.familyName).join(' + ')
  }
  // The first visit fills the offline cache before the next one starts.
  if (slow) await page.evaluate(() => navigator.serviceWorker?.ready)
  const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller))
  await page.close()
  return { fonts, layoutShift, controlled }
}
