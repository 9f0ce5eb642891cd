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
