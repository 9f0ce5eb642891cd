import { readFileSync, readdirSync } from 'node:fs'
import { type Locator, type Page, expect, test } from '@playwright/test'
import { AnalyticsRecorder, openAppWithCatalogue, screenshot } from './support/app'
import { seriousViolations } from './support/axe'

// The mock exam on a phone: drawn from the whole catalogue, timed, scored and kept.

async function openFilter(page: Page): Promise<void> {
  await openAppWithCatalogue(page)
  await page.getByRole('tab', { name: 'Lernen' }).click()
}

function testModal(page: Page): Locator {
  return page.locator('.nav-modal')
}

async function startExam(page: Page): Promise<void> {
  await expect(page.getByText('40 Karten aus allen Themen · 60 Minuten')).toBeVisible()
  await page.getByRole('button', { name: 'Prüfung simulieren' }).click()
  await expect(testModal(page).locator('.deck-app-bar__count')).toHaveText('0 / 40')
}

async function answer(page: Page, name: 'Wissen' | 'Stilles Lernen', times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await testModal(page).getByRole('button', { name, exact: true }).click()
    await expect(testModal(page).locator('.top-card--flying')).toHaveCount(0)
  }
}

/** The ids of the shipped cards marked as worked examples. */
function workedExampleIds(): string[] {
  const dir = 'public/JSONs'
  return readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .flatMap((file) => JSON.parse(readFileSync(`${dir}/${file}`, 'utf8')) as StoredCard[])
    .filter((card) => card.question.includes('(Rechenbeispiel)'))
    .map((card) => card.id)
}

interface StoredCard {
  id: string
  section: string
  question: string
}

async function storedList<T>(page: Page, key: string): Promise<T[]> {
  return page.evaluate((k) => {
    const texts = JSON.parse(localStorage.getItem(`fachkunde.${k}`) ?? '[]') as string[]
    return texts.map((text) => JSON.parse(text) as unknown)
  }, key) as Promise<T[]>
}

test('a mock exam draws from every section, counts down, warns, ends on time-out and is kept', async ({
  page,
  context,
}) => {
  const analytics = await AnalyticsRecorder.attach(context)
  await page.clock.install()
  await openFilter(page)
  await startExam(page)
  const modal = testModal(page)
  await expect(modal.getByRole('timer')).toHaveText(/^Verbleibende Zeit: (60:00|59:5\d)$/)
  await answer(page, 'Wissen', 3)
  await answer(page, 'Stilles Lernen')
  await expect(modal.locator('.deck-app-bar__count')).toHaveText('4 / 40')

  await page.clock.fastForward('50:00')
  await expect(modal.getByRole('timer')).toHaveText(/^Verbleibende Zeit: (10:00|9:5\d)$/)
  await expect(modal.locator('.exam-countdown').getByRole('status')).toHaveText('')
  await page.clock.fastForward('05:05')
  await expect(modal.locator('.exam-countdown').getByRole('status')).toHaveText('Noch 5 Minuten')
  await expect(modal.getByText('Noch 5 Minuten', { exact: true })).toBeVisible()

  await page.clock.fastForward('05:00')
  await expect(modal.getByText('Gut gemacht!')).toBeVisible()
  await expect(
    modal.getByText('Die Zeit ist abgelaufen. Unbeantwortete Karten zählen als nicht gewusst.'),
  ).toBeVisible()
  await expect(modal.locator('.exam-result__percent')).toHaveText('7 %')
  await expect(modal.getByText('Noch nicht bestanden')).toBeVisible()
  await expect(modal.locator('.exam-area')).toHaveCount(5)
  await expect(modal.locator('.exam-area').first()).toContainText('Recht')
  await expect(modal.locator('.result-list-tile')).toHaveCount(40)
  await expect(modal.locator('.result-card').nth(0)).toContainText('3')
  await expect(modal.locator('.result-card').nth(1)).toContainText('37')

  // Saved through the same merge as any test: the three known cards learned, every other unlearned.
  await expect.poll(async () => (await storedList<StoredCard>(page, 'unlearned')).length).toBe(37)
  const learned = await storedList<StoredCard>(page, 'learned')
  const unlearned = await storedList<StoredCard>(page, 'unlearned')
  expect(learned).toHaveLength(3)
  const drawn = [...learned, ...unlearned]
  expect(new Set(drawn.map((card) => card.section)).size).toBe(15)
  const worked = workedExampleIds()
  expect(worked.length).toBeGreaterThan(0)
  expect(drawn.map((card) => card.id)).toEqual(expect.arrayContaining(worked))

  const history = await storedList<Record<string, unknown>>(page, 'exam_simulations')
  expect(history).toEqual([
    expect.objectContaining({
      v: 1,
      known: 3,
      total: 40,
      percent: 7,
      passed: false,
      timedOut: true,
    }),
  ])
  await analytics.waitFor('Exam Simulation Finished')
  expect(analytics.names()).toEqual(
    expect.arrayContaining([
      'Exam Simulation Started',
      'Exam Simulation Timed Out',
      'Exam Simulation Finished',
    ]),
  )

  // The progress page lists it.
  await modal.locator('.wide-button', { hasText: 'Schließen' }).click()
  await page.getByRole('tab', { name: 'Themen' }).click()
  await page.getByRole('button', { name: 'Mein Fortschritt' }).click()
  const lastExams = page.getByRole('region', { name: 'Letzte Prüfungssimulationen' })
  await expect(lastExams.getByRole('listitem')).toHaveCount(1)
  await expect(lastExams.getByRole('listitem')).toContainText('7 % · Noch nicht bestanden')
})

test('a passed mock exam says so, and "Schwächen üben" starts a normal test of the weak cards', async ({
  page,
}) => {
  await openFilter(page)
  await startExam(page)
  await answer(page, 'Wissen', 24)
  await answer(page, 'Stilles Lernen', 16)
  const modal = testModal(page)
  await expect(modal.locator('.exam-result__percent')).toHaveText('60 %')
  await expect(modal.getByText('Bestanden (Selbsteinschätzung)')).toBeVisible()
  await expect(modal.getByText('Die Zeit ist abgelaufen.', { exact: false })).toHaveCount(0)

  await modal.getByRole('button', { name: 'Schwächen üben' }).click()
  await expect(modal.locator('.deck-app-bar__count')).toHaveText('0 / 16')
  await expect(modal.getByRole('timer')).toHaveCount(0)
  await answer(page, 'Wissen', 16)
  await expect(modal.getByText('Gut gemacht!')).toBeVisible()
  await expect(modal.locator('.exam-result')).toHaveCount(0)
  await expect.poll(async () => (await storedList<StoredCard>(page, 'learned')).length).toBe(40)
  expect(await storedList(page, 'exam_simulations')).toHaveLength(1)
  await modal.locator('.wide-button', { hasText: 'Schließen' }).click()
  await expect(page.getByRole('button', { name: 'Prüfung simulieren' })).toBeVisible()
})

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the mock exam's screens read well and pass axe in ${colorScheme} mode`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme })
    await openFilter(page)
    await page.getByRole('button', { name: 'Prüfung simulieren' }).scrollIntoViewIfNeeded()
    await screenshot(page, `exam-entry-${colorScheme}`)
    expect(await seriousViolations(page, '.exam-entry'), 'exam entry').toEqual([])
    await startExam(page)
    await screenshot(page, `exam-deck-${colorScheme}`)
    expect(await seriousViolations(page, '.exam-countdown'), 'exam countdown').toEqual([])
    await answer(page, 'Wissen', 30)
    await answer(page, 'Stilles Lernen', 10)
    await expect(testModal(page).getByText('Bestanden (Selbsteinschätzung)')).toBeVisible()
    await screenshot(page, `exam-result-${colorScheme}`)
    expect(await seriousViolations(page, '.exam-result'), 'exam result').toEqual([])
  })
}

test('an interrupted mock exam resumes as one, its clock stopped while the test was closed', async ({
  page,
}) => {
  await page.clock.install()
  await openFilter(page)
  await startExam(page)
  const modal = testModal(page)
  await answer(page, 'Wissen', 5)
  await page.clock.fastForward('20:00')
  await expect(modal.getByRole('timer')).toHaveText(/^Verbleibende Zeit: (40:00|39:[45]\d)$/)
  await answer(page, 'Stilles Lernen')

  // Half an hour with the app closed, then the banner, not yet resumed: none of it counts.
  await page.reload()
  await page.clock.fastForward('30:00')
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await expect(page.getByText('Prüfungssimulation unterbrochen – 6 / 40 beantwortet')).toBeVisible()
  await screenshot(page, 'exam_interrupted_banner')
  await page.clock.fastForward('10:00')
  await page.getByRole('button', { name: 'Fortsetzen' }).click()
  await expect(modal.locator('.deck-app-bar__count')).toHaveText('6 / 40')
  await expect(modal.getByRole('timer')).toHaveText(/^Verbleibende Zeit: (40:00|39:[45]\d)$/)
  await expect(modal.locator('.exam-countdown').getByRole('status')).toHaveText('')

  await page.clock.fastForward('35:05')
  await expect(modal.locator('.exam-countdown').getByRole('status')).toHaveText('Noch 5 Minuten')
  await page.clock.fastForward('05:00')
  await expect(modal.getByText('Gut gemacht!')).toBeVisible()
  await expect(modal.locator('.exam-result__percent')).toHaveText('12 %')
  await expect(
    modal.getByText('Die Zeit ist abgelaufen. Unbeantwortete Karten zählen als nicht gewusst.'),
  ).toBeVisible()
  await expect
    .poll(() => storedList<Record<string, unknown>>(page, 'exam_simulations'))
    .toEqual([expect.objectContaining({ known: 5, total: 40, passed: false, timedOut: true })])
  await expect.poll(async () => (await storedList<StoredCard>(page, 'unlearned')).length).toBe(35)
  expect(await storedList(page, 'progress.testSnapshots')).toEqual([])
})
