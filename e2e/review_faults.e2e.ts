import { expect, test } from '@playwright/test'

test.describe('on a plain-http origin, as a phone on the local network opens it', () => {
  test('the app starts and works', async ({ playwright, launchOptions, baseURL }) => {
    const port = new URL(baseURL!).port
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--host-resolver-rules=MAP lan-phone.test 127.0.0.1'],
    })
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
      // The test server answers only its own host name; the browser still sees lan-phone.test.
      await context.route(/^http:\/\/lan-phone\.test:/, async (route) => {
        const url = route.request().url().replace('//lan-phone.test:', '//127.0.0.1:')
        await route.fulfill({ response: await route.fetch({ url }) })
      })
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await page.goto(`http://lan-phone.test:${port}/`)
      expect(await page.evaluate(() => window.isSecureContext)).toBe(false)
      await page.locator('.section-tile').filter({ hasText: 'Kostenrechnung' }).click()
      await expect(page.locator('.question-list__row')).toHaveCount(5)
      expect(errors).toEqual([])
    } finally {
      await browser.close()
    }
  })
})
