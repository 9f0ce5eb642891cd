import { readFile } from 'node:fs/promises'
import { type Locator, type Page, expect, test } from '@playwright/test'
import {
  AnalyticsRecorder,
  openAppWithCatalogue,
  screenshot,
  startFahrpreiseTest,
} from './support/app'

// The study plan: wrong cards repeated from the result screen and due today, known cards coming
// due days later, the exam date setting the day's new cards, and the plan in the backup file.

const monday = new Date('2026-03-02T09:00:00')
const dayMs = 86_400_000

async function answer(modal: Locator, name: 'Wissen' | 'Stilles Lernen') {
  await modal.getByRole('button', { name, exact: true }).click()
  await expect(modal.locator('.top-card--flying')).toHaveCount(0)
}

/** A Fahrpreise test of five cards, the second and fourth answered as still learning. */
async function answerFahrpreiseWithTwoWrong(page: Page): Promise<Locator> {
  const modal = await startFahrpreiseTest(page)
  for (const known of [true, false, true, false, true])
    await answer(modal, known ? 'Wissen' : 'Stilles Lernen')
  await expect(modal.getByRole('heading', { name: 'Gut gemacht!' })).toBeVisible()
  return modal
}

/** On Monday morning, the app with that test answered and closed. */
async function afterFahrpreiseWithTwoWrong(page: Page): Promise<void> {
  await page.clock.install({ time: monday })
  await openAppWithCatalogue(page)
  const modal = await answerFahrpreiseWithTwoWrong(page)
  await modal.getByText('Schließen', { exact: true }).click()
}

function todayBlock(page: Page): Locator {
  return page.locator('.today-block')
}

async function openProgressPage(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Themen' }).click()
  await page.getByRole('button', { name: 'Mein Fortschritt' }).click()
  return page.locator('.progress-page')
}

async function leaveProgressPage(page: Page): Promise<void> {
  await page.goBack()
  await expect(page.locator('.progress-page')).toHaveCount(0)
}

test('wrong cards repeat from the result screen and stay due; known cards come due days later', async ({
  page,
  context,
}) => {
  const analytics = await AnalyticsRecorder.attach(context)
  await page.clock.install({ time: monday })
  await openAppWithCatalogue(page)
  const modal = await answerFahrpreiseWithTwoWrong(page)

  await modal.getByRole('button', { name: 'Falsche Karten wiederholen (2)' }).click()
  await expect(modal.locator('.deck-app-bar__count')).toHaveText('0 / 2')
  await answer(modal, 'Stilles Lernen')
  await answer(modal, 'Wissen')
  // Only the card still wrong is offered again.
  await expect(modal.getByRole('button', { name: 'Falsche Karten wiederholen (1)' })).toBeVisible()
  await modal.getByText('Schließen', { exact: true }).click()
  await analytics.waitFor('Test Screen Repeat Wrong Cards Tapped')

  // Five new cards were seen today: 15 of the daily 20 are left.
  await expect(todayBlock(page)).toContainText('1 Karte zum Wiederholen · 15 neue Karten')

  await page.clock.setSystemTime(new Date(monday.getTime() + 3 * dayMs))
  await page.reload()
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await expect(todayBlock(page)).toContainText('5 Karten zum Wiederholen · 20 neue Karten')

  // The test takes as many as the number of questions chosen below: the due cards first.
  await todayBlock(page).getByRole('button', { name: 'Jetzt lernen' }).click()
  const planned = page.locator('.nav-modal')
  await expect(planned.locator('.deck-app-bar__count')).toHaveText('0 / 20')
  await analytics.waitFor('Filters Screen Today Plan Started')
  expect(analytics.count('Filters Screen Apply Button Tapped')).toBe(1)
})

test('an exam date sets the daily new cards, and the plan returns with a restored backup', async ({
  page,
}) => {
  await afterFahrpreiseWithTwoWrong(page)

  let progressPage = await openProgressPage(page)
  await progressPage.getByLabel('Prüfungstermin').fill('2026-03-14')
  // 402 cards not seen yet, over the 10 days that leave a second look before the exam.
  await expect(progressPage).toContainText('Noch 12 Tage bis zur Prüfung.')
  await expect(progressPage).toContainText('Täglich 41 neue Karten')
  await expect(progressPage).toContainText(
    /Bei diesem Tempo kennen Sie am Prüfungstag etwa \d+ % der Karten/,
  )
  await expect(progressPage.getByRole('img')).toHaveAccessibleName(
    'In den letzten 30 Tagen 5 Karten beantwortet, davon 60 % gewusst.',
  )
  await leaveProgressPage(page)
  const glance = page.locator('.due-glance')
  await expect(glance).toHaveText('Heute fällig: 2 Karten · 36 neue Karten')

  progressPage = await openProgressPage(page)
  const downloading = page.waitForEvent('download')
  await progressPage.getByRole('button', { name: 'Fortschritt sichern' }).click()
  const file = await (await downloading).path()
  const backup = JSON.parse(await readFile(file, 'utf8'))
  expect(backup.studyPlan.schedule).toHaveLength(5)

  await progressPage.getByRole('button', { name: 'Fortschritt zurücksetzen' }).click()
  const dialog = page.locator('dialog[open]')
  await expect(dialog).toContainText('Auch der Lernplan wird gelöscht')
  await dialog.getByRole('button', { name: 'Zurücksetzen' }).click()
  await leaveProgressPage(page)
  await expect(glance).toHaveText('Heute fällig: 0 Karten · 41 neue Karten')

  progressPage = await openProgressPage(page)
  await progressPage.locator('input[type=file]').setInputFiles(file)
  await dialog.getByRole('button', { name: 'Ersetzen' }).click()
  await expect(progressPage.getByRole('status')).toHaveText(
    'Ihr Fortschritt wurde wiederhergestellt.',
  )
  await leaveProgressPage(page)
  await expect(glance).toHaveText('Heute fällig: 2 Karten · 36 neue Karten')
})

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`on a small phone, ${colorScheme}`, () => {
    test.use({ viewport: { width: 360, height: 640 }, colorScheme })

    test("shows today's block above the fold, the count on Themen and the chart", async ({
      page,
    }) => {
      await afterFahrpreiseWithTwoWrong(page)
      await page.getByRole('tab', { name: 'Themen' }).click()
      await expect(page.locator('.due-glance')).toBeInViewport()
      await expect(page.locator('.due-glance')).toHaveText(/^Heute fällig: 2 Karten/)
      await screenshot(page, `study-plan-themen-${colorScheme}`)

      // The tab built anew, as a learner opens it.
      await page.getByRole('tab', { name: 'Lernen' }).click()
      const block = todayBlock(page)
      await expect(block.getByRole('button', { name: 'Jetzt lernen' })).toBeInViewport()
      await screenshot(page, `study-plan-lernen-${colorScheme}`)

      const progressPage = await openProgressPage(page)
      await progressPage.getByLabel('Prüfungstermin').fill('2026-03-14')
      await expect(progressPage).toContainText('Täglich 41 neue Karten')
      await progressPage.locator('.plan-section').scrollIntoViewIfNeeded()
      await screenshot(page, `study-plan-progress-${colorScheme}`)
      await progressPage.locator('.answers-chart').scrollIntoViewIfNeeded()
      await screenshot(page, `study-plan-chart-${colorScheme}`)
    })
  })
}
