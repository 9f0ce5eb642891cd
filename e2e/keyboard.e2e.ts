import { type Page, expect, test } from '@playwright/test'
import { openApp } from './support/app'

const position = (page: Page) =>
  page.locator('.cards-pager__frame:not([aria-hidden="true"]) .card-footer__position')

async function openPager(page: Page) {
  await openApp(page)
  await page.locator('.section-tile').filter({ hasText: 'Kostenrechnung' }).click()
  await page.locator('.question-list__row').first().click()
  await expect(position(page)).toHaveText('1 / 5')
}

test.describe('desktop keyboard', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } })

  test('Left and Right Arrow page through the cards', async ({ page }) => {
    await openPager(page)
    await page.keyboard.press('ArrowRight')
    await expect(position(page)).toHaveText('2 / 5')
    await page.keyboard.press('ArrowRight')
    await expect(position(page)).toHaveText('3 / 5')
    await page.keyboard.press('ArrowLeft')
    await expect(position(page)).toHaveText('2 / 5')
  })
})

test.describe('desktop keyboard on the test deck', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } })

  test('Space and Enter turn the card, the arrows sort it, Escape dismisses a dialog', async ({
    page,
  }) => {
    await openApp(page)
    await page.getByRole('tab', { name: 'Lernen' }).click()
    await page.getByRole('button', { name: 'Anwenden' }).click()
    const modal = page.locator('.nav-modal')
    const count = modal.locator('.deck-app-bar__count')
    await expect(count).toHaveText('0 / 20')
    const turn = () => modal.locator('.flip-card').first().getAttribute('data-turn')

    await page.keyboard.press('Space')
    await expect.poll(turn).toBe('180')
    await page.keyboard.press('Enter')
    await expect.poll(turn).toBe('0')
    await page.keyboard.press('ArrowRight')
    await expect(count).toHaveText('1 / 20')
    await expect(modal.locator('.top-card--flying')).toHaveCount(0)
    await page.keyboard.press('ArrowLeft')
    await expect(count).toHaveText('2 / 20')
    await expect(modal.locator('.top-card--flying')).toHaveCount(0)

    await modal.getByRole('button', { name: 'Schließen' }).click()
    await expect(
      page.getByText('Sind Sie sicher, dass Sie es zu Ende bringen wollen?'),
    ).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(
      page.getByText('Sind Sie sicher, dass Sie es zu Ende bringen wollen?'),
    ).toHaveCount(0)
    await expect(count).toHaveText('2 / 20')
  })
})

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' })

  test('pages open without a sliding transition and the arrows page at once', async ({ page }) => {
    await openApp(page)
    await page.locator('.section-tile').filter({ hasText: 'Fahrpreise' }).click()
    const running = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          .length,
    )
    expect(running).toBe(0)
    await page.locator('.question-list__row').first().click()
    await page.getByRole('button', { name: 'Weiter' }).click()
    await expect(position(page)).toHaveText('2 / 5')
  })
})
