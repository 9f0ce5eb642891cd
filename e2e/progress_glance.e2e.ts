import { type Page, expect, test } from '@playwright/test'
import { openAppWithCatalogue, screenshot } from './support/app'
import { seriousViolations } from './support/axe'

// Progress at a glance: the line above the Themen grid and the markers in a question list.

async function testFahrpreise(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await page.getByRole('button', { name: 'Fahrpreise', exact: true }).click()
  await page.getByRole('button', { name: 'Anwenden' }).click()
  const modal = page.locator('.nav-modal')
  await expect(modal.locator('.deck-app-bar__count')).toHaveText('0 / 5')
  await modal.getByRole('button', { name: 'Favorit' }).click()
  await expect(modal.getByRole('button', { name: 'Favorit' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  for (const side of ['Wissen', 'Wissen', 'Wissen', 'Stilles Lernen', 'Stilles Lernen']) {
    await modal.getByRole('button', { name: side, exact: true }).click()
    await expect(modal.locator('.top-card--flying')).toHaveCount(0)
  }
  await expect(modal.getByText('Gut gemacht!')).toBeVisible()
  await modal.locator('.wide-button', { hasText: 'Schließen' }).click()
  await page.getByRole('tab', { name: 'Themen' }).click()
}

test('after a test the Themen line counts the answers and each question shows its state', async ({
  page,
}) => {
  await openAppWithCatalogue(page)
  const line = page.locator('.progress-line__text')
  await expect(line).toHaveText('Gewusst 0 · Noch üben 0 · Offen 407 von 407')
  await testFahrpreise(page)
  await expect(line).toHaveText('Gewusst 3 · Noch üben 2 · Offen 402 von 407')
  // The tiles keep their own figures.
  const tile = page.locator('.section-tile').filter({ hasText: 'Fahrpreise' })
  await expect(tile).toContainText('5 items')
  await expect(tile).toContainText('60 %')

  await tile.click()
  const rows = page.locator('.question-list__row')
  await expect(rows).toHaveCount(5)
  await expect(page.locator('.card-state-marker__dot--known')).toHaveCount(3)
  await expect(page.locator('.card-state-marker__dot--still-learning')).toHaveCount(2)
  await expect(page.locator('.card-state-marker__star:not(.card-state-marker--none)')).toHaveCount(
    1,
  )
  const names = await rows.evaluateAll((buttons) =>
    buttons.map((button) => button.querySelector('.visually-hidden')?.textContent ?? ''),
  )
  // The first card was starred, then answered as known.
  expect(names.toSorted()).toEqual([
    'Gewusst, Favorit: ',
    'Gewusst: ',
    'Gewusst: ',
    'Noch üben: ',
    'Noch üben: ',
  ])
  await expect(rows.first()).toHaveAccessibleName(/^(Gewusst|Noch üben)(, Favorit)?: 1\. /)
})

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the Themen line and the markers read well and pass axe in ${colorScheme} mode`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme })
    await openAppWithCatalogue(page)
    await testFahrpreise(page)
    await expect(page.locator('.progress-line__text')).toHaveText(/^Gewusst 3 /)
    await screenshot(page, `themen-line-${colorScheme}`)
    expect(await seriousViolations(page, '.progress-line')).toEqual([])
    await page.locator('.section-tile').filter({ hasText: 'Fahrpreise' }).click()
    await expect(page.locator('.card-state-marker__dot--known')).toHaveCount(3)
    await screenshot(page, `question-markers-${colorScheme}`)
    expect(await seriousViolations(page, '.question-list')).toEqual([])
  })
}
