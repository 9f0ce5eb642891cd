// Helpers for the browser tests: the real analytics client's requests are answered here and their
// events collected; console lines are recorded.
import { type BrowserContext, type Locator, type Page, expect } from '@playwright/test'

export interface TrackedEvent {
  event: string
  properties: Record<string, unknown>
}

function decodeData(data: string): unknown {
  try {
    return JSON.parse(data)
  } catch {
    return JSON.parse(Buffer.from(data, 'base64').toString('utf8'))
  }
}

function eventsOf(payload: unknown): TrackedEvent[] {
  const list = Array.isArray(payload) ? payload : [payload]
  return list.filter(
    (item): item is TrackedEvent => typeof item === 'object' && item !== null && 'event' in item,
  )
}

export class AnalyticsRecorder {
  readonly events: TrackedEvent[] = []

  static async attach(context: BrowserContext): Promise<AnalyticsRecorder> {
    const recorder = new AnalyticsRecorder()
    await context.route(/mixpanel/, async (route) => {
      const request = route.request()
      const body = request.postData() ?? ''
      const data =
        new URLSearchParams(body).get('data') ?? new URL(request.url()).searchParams.get('data')
      if (data) recorder.events.push(...eventsOf(decodeData(data)))
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}' })
    })
    return recorder
  }

  names(): string[] {
    return this.events.map((e) => e.event).filter((name) => !name.startsWith('$'))
  }

  count(name: string): number {
    return this.names().filter((n) => n === name).length
  }

  /** Waits for the client's batch instead of sleeping a fixed time. */
  async waitFor(name: string, times = 1): Promise<void> {
    await expect.poll(() => this.count(name), { timeout: 20_000 }).toBeGreaterThanOrEqual(times)
  }
}

export function recordConsole(page: Page): string[] {
  const lines: string[] = []
  // The logger's lines come as "%c<text>" plus the CSS colour argument.
  page.on('console', (message) =>
    lines.push(
      message
        .text()
        .replace(/^%c/, '')
        .replace(/ color: #[0-9a-f]{6}$/, ''),
    ),
  )
  return lines
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('./')
  await expect(page.getByRole('tab', { name: 'Themen' })).toBeVisible()
}

/**
 * Goes back `pages` pages to the tabs and waits until they have slid out: a page on its way out is
 * inert, but role queries still find what is on it.
 */
export async function backToTabs(page: Page, pages = 1): Promise<void> {
  for (let i = 0; i < pages; i++) await page.goBack()
  await expect(page.locator('.nav-page')).toHaveCount(0)
}

/** Starts a test of the five Fahrpreise cards from the Lernen tab; answers the test's layer. */
export async function startFahrpreiseTest(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await page.getByRole('button', { name: 'Fahrpreise', exact: true }).click()
  await page.getByRole('button', { name: 'Anwenden' }).click()
  const modal = page.locator('.nav-modal')
  await expect(modal.locator('.deck-app-bar__count')).toHaveText('0 / 5')
  return modal
}

/** Opens the app and waits until it has read all 15 card files. */
export async function openAppWithCatalogue(page: Page): Promise<void> {
  const lines = recordConsole(page)
  await openApp(page)
  await expect
    .poll(() => lines.filter((l) => l.includes('Загрузка карт для категории ')).length)
    .toBe(15)
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  await page.screenshot({ path: `screenshots/${name}.png` })
}

/** A finger drag in small steps, through the browser's touch input. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The fonts the browser actually drew the text of the first node matching `selector` with. */
export async function drawnFonts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('DOM.enable')
  await cdp.send('CSS.enable')
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 })
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector })
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
  await cdp.detach()
  return fonts.map((font) => font.familyName)
}
