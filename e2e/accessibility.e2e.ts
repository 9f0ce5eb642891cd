import AxeBuilder from '@axe-core/playwright'
import { type Page, expect, test } from '@playwright/test'
import { backToTabs, openApp, openAppWithCatalogue } from './support/app'
import { ruleViolations } from './support/axe'
import { catalogue, storedForm } from './support/catalogue'
import { stubSpeech } from './support/reading'

const fixedColourTexts = [
  '.section-tile__count',
  '.section-tile__progress',
  '.card-footer',
  '.favourite-row__section',
  '.result-card__title',
]

async function seriousViolations(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  const everything = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  // These texts carry colours the app's design fixes; contrast is checked everywhere else.
  const contrast = await fixedColourTexts
    .reduce((builder, selector) => builder.exclude(selector), new AxeBuilder({ page }))
    .withRules(['color-contrast'])
    .analyze()
  return [...everything.violations, ...contrast.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} mode`, () => {
    test.use({ colorScheme })

    test('the browsing screens have no serious accessibility violations', async ({ page }) => {
      await openApp(page)
      await expect(page.locator('.section-tile')).toHaveCount(15)
      expect(await seriousViolations(page), 'Themen').toEqual([])

      await page.locator('.section-tile').filter({ hasText: 'Fahrpreise' }).click()
      await expect(page.locator('.question-list__row')).toHaveCount(5)
      expect(await seriousViolations(page), 'question list').toEqual([])

      await page.locator('.question-list__row').first().click()
      await expect(page.getByRole('button', { name: 'Favorit' })).toHaveAttribute(
        'aria-pressed',
        'false',
      )
      expect(await seriousViolations(page), 'cards page').toEqual([])
      await page.getByRole('button', { name: 'Favorit' }).click()
      await page.goBack()
      await page.goBack()

      await page.getByRole('tab', { name: 'Favoriten' }).click()
      await expect(page.locator('.favourite-row')).toHaveCount(1)
      expect(await seriousViolations(page), 'favourites').toEqual([])
    })

    test('the learning screens have no serious accessibility violations', async ({ page }) => {
      await openApp(page)
      await page.getByRole('tab', { name: 'Lernen' }).click()
      expect(await seriousViolations(page), 'filter').toEqual([])
      await page.getByRole('button', { name: 'Wissen', exact: true }).click()
      await page.getByRole('button', { name: 'Anwenden' }).click()
      await expect(page.getByText('Nicht gefundene Karten')).toBeVisible()
      expect(await seriousViolations(page), 'not-found dialog').toEqual([])
      await page.getByRole('button', { name: 'Schließen' }).click()
      await page.getByRole('button', { name: 'Wissen', exact: true }).click()
      await page.getByRole('button', { name: '10', exact: true }).click()

      await page.getByRole('button', { name: 'Anwenden' }).click()
      const modal = page.locator('.nav-modal')
      await expect(modal.locator('.deck-app-bar__count')).toHaveText('0 / 10')
      expect(await seriousViolations(page), 'test deck').toEqual([])
      for (let i = 0; i < 10; i++) {
        await modal.getByRole('button', { name: 'Wissen', exact: true }).click()
        await expect(modal.locator('.top-card--flying')).toHaveCount(0)
      }
      await expect(page.getByText('Gut gemacht!')).toBeVisible()
      expect(await seriousViolations(page), 'results').toEqual([])
    })

    test('the reading aids have no serious accessibility violations', async ({ page }) => {
      await stubSpeech(page, [{ lang: 'de-DE', name: 'Deutsch' }])
      await openApp(page)
      await page.locator('.section-tile').filter({ hasText: 'Fahrpreise' }).click()
      await page.locator('.question-list__row').first().click()
      await page.getByRole('button', { name: 'Aa Textgröße' }).click()
      await page.getByRole('button', { name: '150\u00a0%' }).click()
      await page.getByRole('button', { name: 'Vorlesen' }).click()
      await expect(page.getByRole('button', { name: 'Vorlesen' })).toHaveAttribute(
        'aria-pressed',
        'true',
      )
      await page.getByRole('button', { name: 'Aa Textgröße' }).click()
      expect(await seriousViolations(page), 'cards page').toEqual([])
      await backToTabs(page, 2)

      await page.getByRole('tab', { name: 'Lernen' }).click()
      await page.getByRole('button', { name: 'Anwenden' }).click()
      const modal = page.locator('.nav-modal')
      await expect(modal.locator('.first-use-hint')).toBeVisible()
      await page.getByRole('button', { name: 'Aa Textgröße' }).click()
      expect(await seriousViolations(page), 'test deck with the hint').toEqual([])
      await page.keyboard.press('Escape')
      await modal.locator('.deck-area').click()
      await modal.getByRole('button', { name: 'Ganze Frage' }).click()
      await modal.getByRole('button', { name: 'Vorlesen' }).click()
      expect(await seriousViolations(page), 'turned test card').toEqual([])
    })
  })
}

test('the test card is named by its question, a long answer takes the focus, the tab bar is a landmark', async ({
  page,
}) => {
  const longest = catalogue()
    .flat()
    .reduce((long, card) => (card.answer.length > long.answer.length ? card : long))
  await page.addInitScript(
    (stored) => localStorage.setItem('fachkunde.favourites', JSON.stringify([stored])),
    storedForm(longest),
  )
  await openAppWithCatalogue(page)
  await page.getByRole('tab', { name: 'Lernen' }).click()
  // Rules axe once found on the test deck, at any impact; the first one is experimental.
  const rules = ['label-content-name-mismatch', 'scrollable-region-focusable', 'region']
  expect.soft(await ruleViolations(page, rules), 'filter').toEqual([])
  await page.getByRole('button', { name: 'Favoriten', exact: true }).click()
  await page.getByRole('button', { name: 'Anwenden' }).click()
  const modal = page.locator('.nav-modal')
  await expect(modal.locator('.deck-app-bar__count')).toHaveText('0 / 1')
  expect.soft(await ruleViolations(page, rules), 'question face').toEqual([])

  await modal.locator('.deck-area').click()
  const scroll = modal.locator('.top-card:not(.top-card--flying) .card-back__scroll')
  await expect(scroll.locator('.markdown > *').first()).toBeVisible()
  await expect(scroll).toHaveAttribute('data-scrollable')
  expect(await ruleViolations(page, rules), 'answer face').toEqual([])
})
