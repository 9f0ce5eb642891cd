// Lighthouse's default (mobile) profile on three builds in interleaved rounds: the release build
// (with an analytics token, its requests answered inside the browser), the same app without a
// token, and the floor (the release's own page with its scripts removed), which runs twice a round
// to show how far the same page's figures spread. Also the browser's own verdict on whether the app
// can be installed (Lighthouse 12 no longer has a PWA category).
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { answerAnalyticsRequests, chromiumPath, plainLaunchFlags, track } from './lib/app.mjs'
import { kb, median, ms } from './lib/report.mjs'

// A figure with two modes hides in a median of few runs: the worst run is reported too.
export const lighthouseRounds = 9

/** `builds`: `{ release, noToken, floor }`, each a URL. */
export async function measureLighthouse({ builds }) {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: plainLaunchFlags(),
    // The run's own handler stops it, along with everything else.
    handleSIGINT: false,
  })
  const stop = track(() => chrome.kill())
  const { default: puppeteer } = await import('puppeteer-core')
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  try {
    // The floor runs twice a round: how far two runs of the same page differ.
    const urls = { ...builds, floorAgain: builds.floor }
    const reports = { release: [], noToken: [], floor: [], floorAgain: [] }
    for (let round = 0; round < lighthouseRounds; round++) {
      for (const name of Object.keys(reports)) {
        const page = await browser.newPage()
        await answerAnalytics(page)
        const result = await lighthouse(
          urls[name],
          { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
          undefined,
          page,
        )
        reports[name].push(result.lhr)
        await page.close()
      }
    }
    await browser.disconnect()
    const install = await installability(chrome.port, builds.release)
    return summarise(reports, install)
  } finally {
    await stop()
  }
}

/**
 * Answers the analytics service's requests inside the browser, so none leaves the machine. Only
 * those requests are paused: intercepting every request would change the timings measured.
 */
async function answerAnalytics(page) {
  const session = await page.createCDPSession()
  session.on('Fetch.requestPaused', ({ requestId }) =>
    session
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [
          { name: 'Content-Type', value: 'text/plain' },
          { name: 'Access-Control-Allow-Origin', value: '*' },
        ],
        body: Buffer.from('1').toString('base64'),
      })
      .catch(() => undefined),
  )
  await session.send('Fetch.enable', { patterns: [{ urlPattern: '*mixpanel.com*' }] })
}

const audit = (id) => (lhr) => lhr.audits[id].numericValue
const score = (lhr) => lhr.categories.performance.score * 100
const lcp = audit('largest-contentful-paint')
const tbt = audit('total-blocking-time')

function spread(reports, read, { lowerIsBetter = true } = {}) {
  const values = reports.map(read)
  return {
    median: median(values),
    worst: lowerIsBetter ? Math.max(...values) : Math.min(...values),
  }
}

function summarise(reports, install) {
  const { release, noToken, floor, floorAgain } = reports
  const releaseScore = spread(release, score, { lowerIsBetter: false })
  const releaseLcp = spread(release, lcp)
  const releaseTbt = spread(release, tbt)
  const fcp = median(release.map(audit('first-contentful-paint')))
  const cls = median(release.map(audit('cumulative-layout-shift')))
  // Each round's release run against the floor run of the same minute.
  const ratioTo = (runs) => {
    const ratios = runs.map((lhr, i) => lcp(lhr) / lcp(floor[i]))
    return { median: median(ratios), worst: Math.max(...ratios) }
  }
  const ratio = ratioTo(release)
  const floorLcp = spread(floor, lcp)
  const of = `median of ${release.length}`
  const range = ({ median: m, worst }, format) => `${format(m)} (worst ${format(worst)})`
  const times = (value) => `×${value.toFixed(2)}`
  const rows = [
    {
      figure: 'Lighthouse performance score, release build',
      budget: '≥ 95',
      result: `${releaseScore.median} (${of}; worst ${releaseScore.worst})`,
      met: releaseScore.median >= 95,
    },
    {
      figure: 'Largest Contentful Paint',
      budget: '≤ 1.5 s',
      result: range(releaseLcp, ms),
      met: releaseLcp.median <= 1500,
    },
    {
      figure: '  against the floor (same round)',
      budget: '≤ ×1.05 every run',
      result: range(ratio, times),
      met: ratio.worst <= 1.05,
    },
    {
      figure: '  the floor against itself (same round)',
      budget: '',
      result: range(ratioTo(floorAgain), times),
      met: null,
    },
    { figure: '  First Contentful Paint', budget: '', result: ms(fcp), met: null },
    {
      figure: 'Total Blocking Time',
      budget: '≤ 30 / 100 ms',
      result: range(releaseTbt, ms),
      met: releaseTbt.median <= 30 && releaseTbt.worst <= 100,
    },
    {
      figure: 'Cumulative Layout Shift',
      budget: '≤ 0.02',
      result: cls.toFixed(3),
      met: cls <= 0.02,
    },
    {
      figure: '  no token: score / LCP / TBT',
      budget: '',
      result:
        `${median(noToken.map(score))} / ${range(spread(noToken, lcp), ms)} / ` +
        range(spread(noToken, tbt), ms),
      met: null,
    },
    {
      figure: '  floor (the page, no scripts): LCP',
      budget: '',
      result: `${range(floorLcp, ms)}, fastest ${ms(Math.min(...floor.map(lcp)))}`,
      met: null,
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
    notes: diagnostics(release[0], install),
    details: {
      runs: Object.fromEntries(
        Object.entries(reports).map(([name, lhrs]) => [name, lhrs.map(brief)]),
      ),
      install,
    },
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
    const context = browser.contexts()[0]
    await answerAnalyticsRequests(context)
    const page = await context.newPage()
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
