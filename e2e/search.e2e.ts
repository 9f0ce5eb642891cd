import { type Page, expect, test } from '@playwright/test'
import { AnalyticsRecorder, openApp, openAppWithCatalogue, screenshot } from './support/app'
import { seriousViolations } from './support/axe'

// The search over every card: German-aware matching, hits that open the cards page, and a library
// that loads only with the search page.

function hits(page: Page) {
  return page.locator('.search-hit')
}

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Karten durchsuchen' }).click()
  await expect(page.getByRole('searchbox', { name: 'Suchbegriff' })).toBeFocused()
}

async function type(page: Page, query: string): Promise<void> {
  await page.getByRole('searchbox', { name: 'Suchbegriff' }).fill(query)
}

test('the search finds cards the German way and opens them in the cards page', async ({
  page,
  context,
}) => {
  const analytics = await AnalyticsRecorder.attach(context)
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
  })
  await openApp(page)
  await expect(page.locator('.section-tile')).toHaveCount(15)
  expect(scripts.filter((path) => path.includes('search_page'))).toEqual([])

  await openSearch(page)
  expect(scripts.filter((path) => path.includes('search_page'))).toHaveLength(1)

  await type(page, 'Fuhrerschein')
  await expect(hits(page).first()).toBeVisible()
  await expect(hits(page).first().locator('mark').first()).toHaveText(/^Führerschein/)
  await expect(page.locator('.search-page__count')).toHaveText(/^\d+ Treffer$/)

  await type(page, 'Fuhrerschain')
  await expect(hits(page).first().locator('mark').first()).toHaveText(/^Führerschein/)

  await type(page, '§ 49')
  await expect(hits(page).first()).toBeVisible()
  // Each hit shows the paragraph marked, on its own ("§ 49") or in a list ("§§ 48, 49").
  const everyHitMarked = await hits(page).evaluateAll((rows) =>
    rows.every((row) =>
      Array.from(row.querySelectorAll('mark')).some((m) => /49$/.test(m.textContent!)),
    ),
  )
  expect(everyHitMarked).toBe(true)
  await expect(hits(page).first().locator('mark').first()).toHaveText('§ 49')

  await type(page, '49 PBefG')
  await expect(hits(page).first()).toBeVisible()

  await type(page, 'Xylophonunterricht')
  await expect(page.getByText('Keine Treffer')).toBeVisible()
  await expect(hits(page)).toHaveCount(0)

  await type(page, 'Fuehrerschein')
  await expect(hits(page).first()).toBeVisible()
  const count = await hits(page).count()
  expect(count).toBeGreaterThan(1)
  const second = (await hits(page).nth(1).locator('.search-hit__question').textContent()) ?? ''
  await hits(page).nth(1).click()
  const cardsPage = page.locator('.cards-page')
  await expect(cardsPage.getByRole('heading', { name: 'Suche' })).toBeVisible()
  await expect(cardsPage.getByText(second, { exact: true }).first()).toBeVisible()
  await expect(cardsPage.locator('.card-footer').first()).toContainText(`2 / ${count}`)
  await page.goBack()
  await expect(hits(page)).toHaveCount(count)
  await analytics.waitFor('Search Result Opened')
  expect(analytics.count('Search Screen Opened')).toBe(1)
})

test('once the app is idle, the tap on the search icon focuses the field within the tap', async ({
  page,
}) => {
  const pageLoaded = page.waitForResponse((response) => response.url().includes('search_page'))
  await openAppWithCatalogue(page)
  await pageLoaded
  // The page's code has arrived while idle; once it has run, the tap needs nothing more.
  await expect
    .poll(() =>
      page.evaluate(
        () => new Promise((resolve) => requestIdleCallback(() => resolve(true), { timeout: 2000 })),
      ),
    )
    .toBe(true)
  const focusedInTap = await page.evaluate(() => {
    const icon = document.querySelector<HTMLElement>('[aria-label="Karten durchsuchen"]')!
    icon.focus()
    icon.click()
    return document.activeElement?.getAttribute('aria-label')
  })
  expect(focusedInTap).toBe('Suchbegriff')
  await type(page, 'Lenkzeit')
  await expect(hits(page).first().locator('mark')).toHaveText(['Lenk', 'Ruhezeiten'])
  await page.goBack()
  await expect(page.getByRole('button', { name: 'Karten durchsuchen' })).toBeFocused()
})

test('a long list of hits draws what fills the screen, and more as it is scrolled', async ({
  page,
}) => {
  await openApp(page)
  await openSearch(page)
  await type(page, 'Taxi')
  await expect(page.locator('.search-page__count')).toHaveText(/^\d+ Treffer$/)
  // Once the page is idle, nothing more is drawn unless the learner scrolls.
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })),
  )
  const results = page.locator('.search-page__results')
  const drawn = await hits(page).count()
  expect(drawn).toBeLessThan(25)
  const lastRowBelowScreen = await results.evaluate(
    (scroller) =>
      scroller.querySelector('li:last-child')!.getBoundingClientRect().bottom >
      scroller.getBoundingClientRect().bottom,
  )
  expect(lastRowBelowScreen).toBe(true)
  await results.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
  await expect.poll(() => hits(page).count()).toBeGreaterThan(drawn)
  await expect(async () => {
    await results.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
    await expect(hits(page)).toHaveCount(25, { timeout: 500 })
  }).toPass()
  await expect(page.locator('.search-page__more')).toBeVisible()
})

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the search page and its icon read well and pass axe in ${colorScheme} mode`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme })
    await openApp(page)
    await openSearch(page)
    await type(page, 'Taxameter')
    await expect(hits(page).first()).toBeVisible()
    await screenshot(page, `search-${colorScheme}`)
    expect(await seriousViolations(page, '.search-page')).toEqual([])
    await type(page, 'qqqq')
    await expect(page.getByText('Keine Treffer')).toBeVisible()
    await screenshot(page, `search-empty-${colorScheme}`)
  })
}
