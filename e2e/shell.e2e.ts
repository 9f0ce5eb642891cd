import { expect, test } from '@playwright/test'
import { AnalyticsRecorder, openApp, recordConsole, screenshot } from './support/app'

const sectionTitles = [
  'Allgemeine Rechtsgrundlagen',
  'Genehmigungsverfahren',
  'PBefG',
  'BOKraft',
  'Straßenverkehrsrecht',
  'Haftung und Versicherung',
  'Arbeits- und Sozialrecht',
  'Umweltschutz',
  'Grenzu\u0308berschreitender Straßenpersonenverkehr',
  'Fahrpreise',
  'Steuern',
  'Zahlungsverkehr',
  'Finanzierung',
  'Buchfu\u0308hrung',
  'Kostenrechnung',
]

test('opens on Themen, switches tabs and records each tap through the real client', async ({
  page,
  context,
}) => {
  const analytics = await AnalyticsRecorder.attach(context)
  const lines = recordConsole(page)
  await openApp(page)

  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Themen')
  await expect(page.getByRole('tab', { name: 'Themen' })).toHaveAttribute('aria-selected', 'true')

  await page.getByRole('tab', { name: 'Lernen' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dein Test')
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await page.getByRole('tab', { name: 'Favoriten' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Favoriten')
  await page.getByRole('tab', { name: 'Themen' }).click()

  await analytics.waitFor('Filters Screen Opened', 2)
  await analytics.waitFor('Favorites Screen Opened')
  await analytics.waitFor('Study Sections Screen Opened')
  const favourites = analytics.events.find((e) => e.event === 'Favorites Screen Opened')
  expect(favourites?.properties.number_of_cards).toBe(0)
  expect(analytics.names()).toEqual([
    'Filters Screen Opened',
    'Filters Screen Opened',
    'Favorites Screen Opened',
    'Study Sections Screen Opened',
  ])

  const sectionsLine = lines.find((l) => l.includes('Загрузка категорий завершена: '))
  expect(sectionsLine).toContain(`[${Array(15).fill('StudySection').join(', ')}]`)
  await expect
    .poll(() => lines.filter((l) => l.includes('Загрузка карт для категории ')).length)
    .toBe(15)
  const loaded = lines
    .filter((l) => l.includes('Загрузка карт для категории '))
    .map((l) => l.split('Загрузка карт для категории ')[1].replace(/ завершена$/, ''))
  expect(loaded).toEqual(sectionTitles)
})

test.describe('dark colour scheme', () => {
  test.use({ colorScheme: 'dark' })

  test('paints the page in the dark theme', async ({ page }) => {
    await openApp(page)
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(32, 32, 42)')
    await screenshot(page, 'shell-dark')
  })
})

test('paints the page in the light theme', async ({ page }) => {
  await openApp(page)
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(242, 242, 247)')
  await screenshot(page, 'shell-light')
})

test('the built page shows Themen before the app has run, and a tap meanwhile still opens the section', async ({
  page,
}) => {
  // Holds the app's script back, as a slow phone would.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/bundle\/start_up-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('./')
  await expect(page.locator('.section-tile')).toHaveCount(15)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Themen')
  await page.locator('.section-tile').filter({ hasText: 'Fahrpreise' }).click()
  release()
  await expect(page.locator('.question-list__row')).toHaveCount(5)
})
