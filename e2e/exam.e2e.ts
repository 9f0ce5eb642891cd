import { readdirSync } from 'node:fs'
import { type Locator, type Page, expect, test } from '@playwright/test'
import { openAppWithCatalogue, screenshot } from './support/app'
import { seriousViolations } from './support/axe'
import { shippedCards } from './support/shipped_cards'

// A mock exam of the earlier form (40 cards, one clock), interrupted before the two-part exam
// replaced it: resumed from the banner, scored and kept as before.

async function openFilter(page: Page): Promise<void> {
  await openAppWithCatalogue(page)
  await page.getByRole('tab', { name: 'Lernen' }).click()
}

function testModal(page: Page): Locator {
  return page.locator('.nav-modal')
}

async function answer(page: Page, name: 'Wissen' | 'Stilles Lernen', times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await testModal(page).getByRole('button', { name, exact: true }).click()
    await expect(testModal(page).locator('.top-card--flying')).toHaveCount(0)
  }
}

const cardFiles = readdirSync('public/JSONs')
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.replace(/\.json$/, ''))

/**
 * A mock exam of 40 cards from every section, interrupted after `known` cards answered as known
 * and then `stillLearning` as not, stored as the app keeps it, and resumed from the banner.
 */
async function seedInterruptedExam(page: Page, known: number, stillLearning: number) {
  const bySection = cardFiles.map((file) => shippedCards(file).map((card) => card.id))
  const cardIds = Array.from({ length: 3 }, (_, round) =>
    bySection.flatMap((ids) => ids.slice(round, round + 1)),
  )
    .flat()
    .slice(0, 40)
  const position = known + stillLearning
  const snapshot = {
    version: 2,
    id: 'seeded-exam',
    cardIds,
    position,
    knownIds: cardIds.slice(0, known),
    stillLearningIds: cardIds.slice(known, position),
    updatedAt: new Date().toISOString(),
    exam: { usedMs: 10 * 60_000 },
  }
  await page.evaluate(
    (text) => localStorage.setItem('fachkunde.progress.testSnapshots', JSON.stringify([text])),
    JSON.stringify(snapshot),
  )
  await openFilter(page)
  await expect(
    page.getByText(`Prüfungssimulation unterbrochen – ${position} / 40 beantwortet`),
  ).toBeVisible()
  await page.getByRole('button', { name: 'Fortsetzen' }).click()
  await expect(testModal(page).locator('.deck-app-bar__count')).toHaveText(`${position} / 40`)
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

test('a passed mock exam says so, and "Schwächen üben" starts a normal test of the weak cards', async ({
  page,
}) => {
  await page.goto('./')
  await seedInterruptedExam(page, 23, 15)
  await answer(page, 'Wissen')
  await answer(page, 'Stilles Lernen')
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
    await seedInterruptedExam(page, 30, 9)
    await answer(page, 'Stilles Lernen')
    await expect(testModal(page).getByText('Bestanden (Selbsteinschätzung)')).toBeVisible()
    await screenshot(page, `exam-result-${colorScheme}`)
    expect(await seriousViolations(page, '.exam-result'), 'exam result').toEqual([])
  })
}
