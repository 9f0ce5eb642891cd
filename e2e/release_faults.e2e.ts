import { type Page, expect, test } from '@playwright/test'
import { openApp, recordConsole } from './support/app'
import { shippedCards, storedEntries } from './support/shipped_cards'

// A tab that the service worker does not control, when a new release has removed the code chunks
// of the one it runs: it reloads once, to the new release, and never shows a blank page.

test.use({ serviceWorkers: 'block' })

// A chunk loaded only on a tap: the ones fetched ahead while idle would fail before the tap.
const progressPageChunk = /\/bundle\/progress_page-[\w-]+\.js$/

/**
 * Answers the progress page's chunk with 404 in the release the page first loaded, as a new release
 * would that has removed it (`always`: after a reload too). Within one load the app may ask for the
 * chunk more than once, ahead and then to run it.
 */
async function removeChunk(page: Page, { always }: { always: boolean }): Promise<void> {
  let loads = 0
  page.on('load', () => loads++)
  await page.route(progressPageChunk, async (route) => {
    if (always || loads <= 1) {
      await route.fulfill({ status: 404, body: 'Not found' })
    } else {
      await route.continue()
    }
  })
}

function countLoads(page: Page): () => number {
  let loads = 0
  page.on('load', () => loads++)
  return () => loads
}

async function openProgressPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mein Fortschritt' }).click()
}

const [favourite] = storedEntries(shippedCards('Fahrpreise'))

test('a removed chunk reloads the tab once, to the new release, keeping stored progress', async ({
  page,
}) => {
  const loads = countLoads(page)
  await removeChunk(page, { always: false })
  await openApp(page)
  await page.evaluate((entry) => {
    localStorage.setItem('fachkunde.favourites', JSON.stringify([entry]))
  }, favourite)
  await openProgressPage(page)
  await expect.poll(loads).toBe(2)
  await expect(page.getByRole('tab', { name: 'Themen' })).toBeVisible()
  await openProgressPage(page)
  await expect(
    page.locator('.nav-page').getByRole('button', { name: 'Fortschritt sichern' }),
  ).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('fachkunde.favourites'))).toBe(
    JSON.stringify([favourite]),
  )
})

test('a chunk still missing after the reload shows the error screen, and no further reload', async ({
  page,
}) => {
  const loads = countLoads(page)
  const lines = recordConsole(page)
  await removeChunk(page, { always: true })
  await openApp(page)
  await openProgressPage(page)
  await expect.poll(loads).toBe(2)
  await openProgressPage(page)
  const screen = page.getByRole('alert')
  await expect(screen).toContainText('Da ist etwas schiefgelaufen')
  await expect(screen.getByRole('button', { name: 'App neu laden' })).toBeVisible()
  expect(
    lines.some((line) => line.includes('[ERROR]') && line.includes('could not be shown')),
  ).toBe(true)
  // Give a reload loop the time it would need to show itself.
  await page.waitForTimeout(1500)
  expect(loads()).toBe(2)
})
