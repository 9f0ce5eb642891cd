import { type Page, expect, test } from '@playwright/test'
import { AnalyticsRecorder, openApp, screenshot, touchDrag } from './support/app'
import { shippedCards } from './support/shipped_cards'

const tile = (page: Page, title: string) =>
  page.locator('.section-tile').filter({ hasText: title.normalize('NFD') })

async function openFirstQuestionOf(page: Page, title: string, row = 0) {
  await tile(page, title).click()
  await expect(page.locator('.page-app-bar__title')).toHaveText(title.normalize('NFD'))
  await page.locator('.question-list__row').nth(row).click()
  await expect(page.locator('.cards-page')).toBeVisible()
}

const selectedCard = (page: Page) => page.locator('.cards-pager__frame:not([aria-hidden="true"])')
const position = (page: Page) => selectedCard(page).locator('.card-footer__position')

test('the grid has 8 rows with Kostenrechnung alone at the left of the last, as wide as the tiles above', async ({
  page,
}) => {
  await openApp(page)
  await expect(page.locator('.grid-row')).toHaveCount(8)
  const last = page.locator('.grid-row').nth(7)
  await expect(last.locator('.section-tile')).toHaveCount(1)
  await expect(last.locator('.section-tile')).toContainText('Kostenrechnung')
  const lastBox = await last.locator('.section-tile').boundingBox()
  const aboveBox = await page
    .locator('.grid-row')
    .nth(6)
    .locator('.section-tile')
    .first()
    .boundingBox()
  expect(lastBox?.x).toBeCloseTo(aboveBox?.x ?? -1, 0)
  expect(lastBox?.width).toBeCloseTo(aboveBox?.width ?? -1, 0)
  await expect(tile(page, 'Allgemeine Rechtsgrundlagen')).toContainText('39 items')
})

test('a section opens its list, a row opens the pager at that card, arrows and swipes move one card', async ({
  page,
  context,
}) => {
  const analytics = await AnalyticsRecorder.attach(context)
  await openApp(page)
  await openFirstQuestionOf(page, 'Kostenrechnung', 2)
  await expect(position(page)).toHaveText('3 / 5')
  await page.getByRole('button', { name: 'Weiter' }).click()
  await expect(position(page)).toHaveText('4 / 5')
  await page.getByRole('button', { name: 'Zurück' }).last().click()
  await expect(position(page)).toHaveText('3 / 5')

  const box = (await page.locator('.cards-pager').boundingBox())!
  const y = box.y + box.height / 2
  await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y })
  await expect(position(page)).toHaveText('4 / 5')
  await touchDrag(page, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y })
  await expect(position(page)).toHaveText('3 / 5')
  await screenshot(page, 'cards-page-light')

  await page.locator('.cards-page .page-app-bar__back').click()
  await expect(page.locator('.cards-page')).toHaveCount(0)
  await analytics.waitFor('Cards Screen Close Button Tapped')
  expect(analytics.names()).toEqual([
    'Questions Screen Opened',
    'Cards Screen Opened',
    'Cards Screen Close Button Tapped',
  ])
})

test.describe('with reduced motion, where an arrow moves the pager at once', () => {
  test.use({ reducedMotion: 'reduce' })

  test('"Weiter" and the right arrow key on the last card stay on it', async ({ page }) => {
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    const last = shippedCards('Kostenrechnung')[4]
    await openApp(page)
    await openFirstQuestionOf(page, 'Kostenrechnung', 4)
    await expect(position(page)).toHaveText('5 / 5')
    const pager = page.locator('.cards-pager')
    const scrolled = () => pager.evaluate((element) => element.scrollLeft)
    const atLast = await scrolled()
    for (const [name, press] of [
      ['"Weiter"', () => page.getByRole('button', { name: 'Weiter' }).click()],
      ['ArrowRight', () => page.keyboard.press('ArrowRight')],
    ] as const) {
      await press()
      // Without motion a page change is made within the press: none was.
      expect(await scrolled(), `${name} moved the pager`).toBeCloseTo(atLast, 0)
      await expect(position(page)).toHaveText('5 / 5')
      await expect(selectedCard(page)).toContainText(last.question)
    }
    await page.getByRole('button', { name: 'Zurück' }).last().click()
    await expect(position(page)).toHaveText('4 / 5')
    expect(errors).toEqual([])
  })
})

test('the phone back action closes each page without the close event', async ({
  page,
  context,
}) => {
  const analytics = await AnalyticsRecorder.attach(context)
  await openApp(page)
  await openFirstQuestionOf(page, 'Fahrpreise')
  await page.goBack()
  await expect(page.locator('.cards-page')).toHaveCount(0)
  await expect(page.locator('.question-list')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.question-list')).toHaveCount(0)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Themen')
  await analytics.waitFor('Cards Screen Opened')
  expect(analytics.count('Cards Screen Close Button Tapped')).toBe(0)
})

test('a starred card is listed under Favoriten; unmarking the only one shows the empty state', async ({
  page,
  context,
}) => {
  const analytics = await AnalyticsRecorder.attach(context)
  await openApp(page)
  await openFirstQuestionOf(page, 'Fahrpreise', 1)
  const star = page.getByRole('button', { name: 'Favorit', exact: true })
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.click()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  const question = await page
    .locator('.cards-pager__frame:not([aria-hidden="true"]) .full-card__question')
    .textContent()
  await page.goBack()
  await page.goBack()

  await page.getByRole('tab', { name: 'Favoriten' }).click()
  await expect(page.locator('.favourite-row')).toHaveCount(1)
  await expect(page.locator('.favourite-row__question')).toHaveText(question!)
  await screenshot(page, 'favourites-light')
  await page.locator('.favourite-row').click()
  await expect(page.locator('.page-app-bar__title')).toHaveText('Favoriten')
  await expect(position(page)).toHaveText('1 / 1')
  await page.getByRole('button', { name: 'Favorit' }).click()
  await expect(page.getByRole('button', { name: 'Favorit' })).toHaveAttribute(
    'aria-pressed',
    'false',
  )
  await page.goBack()
  await expect(page.getByText('Keine Favoriten')).toBeVisible()
  await screenshot(page, 'favourites-empty-light')

  await analytics.waitFor('Cards Screen Remove Favorite')
  expect(analytics.names()).toEqual([
    'Questions Screen Opened',
    'Cards Screen Opened',
    'Cards Screen Add Favorite',
    'Favorites Screen Opened',
    'Cards Screen Remove Favorite',
  ])
})

test('learned cards show as a percentage on their tile, compared by exact section text', async ({
  page,
}) => {
  const card = (id: string, section: string) =>
    JSON.stringify({ index: 1, id, section, question: 'Q', answer: 'A', image: null })
  await page.addInitScript(
    (learned) => localStorage.setItem('fachkunde.learned', JSON.stringify(learned)),
    [card('arg-1', 'Allgemeine Rechtsgrundlagen'), card('bf-1', 'Buchführung'.normalize('NFC'))],
  )
  await openApp(page)
  await expect(
    tile(page, 'Allgemeine Rechtsgrundlagen').locator('.section-tile__progress'),
  ).toHaveText('2 %')
  await expect(tile(page, 'Buchführung').locator('.section-tile__progress')).toHaveCount(0)
  await expect(tile(page, 'Buchführung').locator('.section-tile__empty')).toHaveCount(1)
  await screenshot(page, 'study-sections-light')
})

test.describe('a tab whose code is still on its way', () => {
  // The offline support would fetch the code for its cache; only the page's own fetch counts here.
  test.use({ serviceWorkers: 'block' })

  for (const [tab, chunk, content] of [
    ['Lernen', 'filter_tab', 'Anwenden'],
    ['Favoriten', 'favourites_page', 'Keine Favoriten'],
  ] as const) {
    test(`${tab} shows the progress indicator until its code has arrived`, async ({ page }) => {
      let release: () => void = () => {}
      const arrived = new Promise<void>((resolve) => (release = resolve))
      await page.route(new RegExp(`/${chunk}-[^/]*\\.js$`), async (route) => {
        await arrived
        await route.continue()
      })
      await openApp(page)
      await page.getByRole('tab', { name: tab }).click()
      const body = page.locator('.main-tab__content')
      await expect(body.getByRole('progressbar')).toBeVisible()
      await screenshot(page, `tab-loading-${chunk}`)
      release()
      await expect(body.getByText(content, { exact: true })).toBeVisible()
      await expect(body.getByRole('progressbar')).toHaveCount(0)
    })
  }
})

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' })

  test('study sections, question list and cards page', async ({ page }) => {
    await openApp(page)
    await screenshot(page, 'study-sections-dark')
    await tile(page, 'BOKraft').click()
    await expect(page.locator('.question-list')).toBeVisible()
    await screenshot(page, 'question-list-dark')
    await page.locator('.question-list__row').first().click()
    await expect(position(page)).toHaveText('1 / 67')
    await screenshot(page, 'cards-page-dark')
    await page.goBack()
    await page.goBack()
    await page.getByRole('tab', { name: 'Favoriten' }).click()
    await expect(page.getByText('Keine Favoriten')).toBeVisible()
    await screenshot(page, 'favourites-empty-dark')
  })
})
