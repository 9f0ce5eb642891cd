// Lighthouse's default (mobile) profile on the production build, and the browser's own verdict on
// whether the app can be installed (Lighthouse 12 no longer has a PWA category).
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumPath, plainLaunchFlags, track } from './lib/app.mjs'
import { kb, median, ms } from './lib/report.mjs'

export const lighthouseRuns = 5

export async function measureLighthouse({ url }) {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: plainLaunchFlags(),
    // The run's own handler stops it, along with everything else.
    handleSIGINT: false,
  })
  const stop = track(() => chrome.kill())
  try {
    const reports = []
    for (let i = 0; i < lighthouseRuns; i++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      })
      reports.push(result.lhr)
    }
    const install = await installability(chrome.port, url)
    return summarise(reports, install)
  } finally {
    await stop()
  }
}

function summarise(reports, install) {
  const pick = (read) => median(reports.map(read))
  const audit = (id) => (lhr) => lhr.audits[id].numericValue
  const score = pick((lhr) => lhr.categories.performance.score * 100)
  const fcp = pick(audit('first-contentful-paint'))
  const lcp = pick(audit('largest-contentful-paint'))
  const tbt = pick(audit('total-blocking-time'))
  const cls = pick(audit('cumulative-layout-shift'))
  const of = `median of ${reports.length}`
  const rows = [
    {
      figure: 'Lighthouse performance score',
      budget: '≥ 95',
      result: `${score} (${of})`,
      met: score >= 95,
    },
    {
      figure: 'Largest Contentful Paint',
      budget: '≤ 1.5 s',
      result: ms(lcp),
      met: lcp <= 1500,
    },
    { figure: '  First Contentful Paint', budget: '', result: ms(fcp), met: null },
    { figure: 'Total Blocking Time', budget: '≤ 100 ms', result: ms(tbt), met: tbt <= 100 },
    {
      figure: 'Cumulative Layout Shift',
      budget: '≤ 0.02',
      result: cls.toFixed(3),
      met: cls <= 0.02,
    },
    {
      figure: 'PWA installable (Page.getInstallabilityErrors)',
      budget: '0 errors',
      result: install.errors.length === 0 ? '0 errors' : install.errors.join(', '),
      met: install.errors.length === 0,
    },
    { figure: '  service worker', budget: '', result: install.serviceWorker, met: null },
    { figure: '  web app manifest', budget: '', result: install.manifest, met: null },
  ]
  return {
    rows,
    notes: diagnostics(reports[0], install),
    details: { runs: reports.map(brief), install },
  }
}

/** What slows the first load down, as Lighthouse sees it. */
function diagnostics(lhr, install) {
  // Lighthouse 12.2's own LCP-element audit fails on this Chromium's traces; the page reports it.
  const notes = [`LCP element (unthrottled load): ${install.lcpElement}`]
  const opportunities = Object.values(lhr.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) > 0)
    .sort((a, b) => b.details.overallSavingsMs - a.details.overallSavingsMs)
    .slice(0, 3)
  for (const a of opportunities) {
    const items = a.details.items
      .slice(0, 2)
      .map((item) => `${new URL(item.url).pathname} ${kb(item.wastedBytes)}`)
    notes.push(
      `Lighthouse opportunity: ${a.title} (≈ ${ms(a.details.overallSavingsMs)}: ${items.join(', ')})`,
    )
  }
  return notes
}

function brief(lhr) {
  const keys = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time']
  return {
    score: lhr.categories.performance.score,
    ...Object.fromEntries(keys.map((k) => [k, lhr.audits[k].numericValue])),
    'cumulative-layout-shift': lhr.audits['cumulative-layout-shift'].numericValue,
  }
}

/** Asks the browser itself, in a normal (not incognito) profile, after the service worker is up. */
async function installability(port, url) {
  const { chromium } = await import('@playwright/test')
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(url, { waitUntil: 'load' })
    const serviceWorker = await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return 'no service worker support'
      const registration = await Promise.race([
        navigator.serviceWorker.ready,
        new Promise((resolve) => setTimeout(() => resolve(null), 10_000)),
      ])
      const script = registration?.active?.scriptURL
      return script ? `active (${new URL(script).pathname})` : 'none registered'
    })
    const lcpElement = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const element = list.getEntries().at(-1)?.element
            const text = element?.textContent?.trim().slice(0, 40) ?? ''
            resolve(
              element ? `<${element.localName} class="${element.className}"> "${text}"` : 'none',
            )
          }).observe({ type: 'largest-contentful-paint', buffered: true })
          setTimeout(() => resolve('none reported'), 3000)
        }),
    )
    const cdp = await page.context().newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    const manifest = await cdp.send('Page.getAppManifest')
    await page.close()
    return {
      errors: installabilityErrors.map(
        (e) =>
          e.errorId + (e.errorArguments.length ? ` (${e.errorArguments.map((a) => a.value)})` : ''),
      ),
      serviceWorker,
      lcpElement,
      manifest: manifest.url
        ? `${new URL(manifest.url).pathname}${manifest.errors.length ? `, ${manifest.errors.length} errors` : ''}`
        : 'none linked',
    }
  } finally {
    await browser.close()
  }
}
