import { readFileSync, readdirSync } from 'node:fs'
import { type Locator, type Page, expect, test } from '@playwright/test'
import { openApp, screenshot, touchDrag } from './support/app'
import { finishSpeech, speechLog, stubSpeech, stubVibration, vibrations } from './support/reading'

// Reading aids in the real app: card text size, reading aloud, the first test's hint, the cue on
// long answers, and the vibrations of a swipe.

interface StoredCard {
  index: number
  section: string
  question: string
  answer: string
  image: string | null
}

const sections: StoredCard[][] = readdirSync('public/JSONs')
  .filter((name) => name.endsWith('.json'))
  .map((name) => JSON.parse(readFileSync(`public/JSONs/${name}`, 'utf8')) as StoredCard[])

const hasTable = (card: StoredCard) => /^\s*\|.*\|\s*$/m.test(card.answer)
const germanVoice = [{ lang: 'de-DE', name: 'Deutsch' }]

const tile = (page: Page, section: string) =>
  page.locator('.section-tile').filter({ hasText: section.split(' ')[0] })

const selectedCard = (page: Page) =>
  page.locator('.cards-pager__frame:not([aria-hidden="true"]) .full-card')

async function openCard(page: Page, section: string, row: number): Promise<void> {
  await tile(page, section).click()
  await page.locator('.question-list__row').nth(row).click()
  await expect(page.locator('.cards-page')).toBeVisible()
  await expect(selectedCard(page).locator('.card-footer__position')).toHaveText(
    new RegExp(`^${row + 1} / `),
  )
}

async function pickTextSize(page: Page, scope: Locator, size: 100 | 125 | 150): Promise<void> {
  await scope.getByRole('button', { name: 'Aa Textgröße' }).click()
  await scope.getByRole('button', { name: `${size}\u00a0%` }).click()
  await expect(scope.getByRole('button', { name: `${size}\u00a0%` })).toHaveCount(0)
}

const fontSize = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).fontSize)

async function openTest(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await page.getByRole('button', { name: 'Anwenden' }).click()
  const modal = page.locator('.nav-modal')
  await expect(modal.locator('.deck-app-bar__count')).toHaveText(/^0 \/ \d+$/)
  return modal
}

async function endTest(page: Page, modal: Locator): Promise<void> {
  await modal.getByRole('button', { name: 'Schließen' }).click()
  await page.getByRole('button', { name: 'Ja' }).click()
  await expect(modal).toHaveCount(0)
}

test.describe('card text size', () => {
  test('"Aa" scales the card text in steps, and the choice is kept', async ({ page }) => {
    await openApp(page)
    await openCard(page, 'Fahrpreise', 0)
    const question = selectedCard(page).locator('.full-card__question')
    const paragraph = selectedCard(page).locator('.markdown p').first()
    expect(await fontSize(question)).toBe('20px')
    expect(await fontSize(paragraph)).toBe('16px')
    await pickTextSize(page, page.locator('.cards-page'), 125)
    expect(await fontSize(question)).toBe('25px')
    expect(await fontSize(paragraph)).toBe('20px')
    await pickTextSize(page, page.locator('.cards-page'), 150)
    expect(await fontSize(question)).toBe('30px')
    expect(await fontSize(paragraph)).toBe('24px')
    // The footer keeps its size.
    expect(await fontSize(selectedCard(page).locator('.card-footer'))).toBe('13px')

    await page.reload()
    await expect(page.getByRole('tab', { name: 'Themen' })).toBeVisible()
    const modal = await openTest(page)
    expect(
      await fontSize(modal.locator('.top-card:not(.top-card--flying) .card-front__question')),
    ).toBe('36px')
    await pickTextSize(page, modal, 100)
    expect(
      await fontSize(modal.locator('.top-card:not(.top-card--flying) .card-front__question')),
    ).toBe('24px')
    await expect(page.locator('html')).not.toHaveAttribute('data-card-text')
  })

  test('a larger system text size starts at the step above until one is picked', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.enable')
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 20 } })
    await openApp(page)
    await openCard(page, 'Fahrpreise', 0)
    const question = selectedCard(page).locator('.full-card__question')
    expect(await fontSize(question)).toBe('25px')
    await pickTextSize(page, page.locator('.cards-page'), 100)
    expect(await fontSize(question)).toBe('20px')
    await page.reload()
    await expect(page.getByRole('tab', { name: 'Themen' })).toBeVisible()
    await openCard(page, 'Fahrpreise', 0)
    expect(await fontSize(selectedCard(page).locator('.full-card__question'))).toBe('20px')
  })

  for (const size of [100, 125, 150] as const) {
    test(`at ${size} % every card with a table or a picture fits its width`, async ({ page }) => {
      test.setTimeout(180_000)
      await openApp(page)
      let pickedSize = false
      for (const cards of sections) {
        const targets = cards.filter((card) => hasTable(card) || card.image !== null)
        if (targets.length === 0) continue
        const section = cards[0].section
        await openCard(page, section, 0)
        if (!pickedSize) {
          await pickTextSize(page, page.locator('.cards-page'), size)
          pickedSize = true
        }
        for (const card of targets) {
          const position = cards.indexOf(card)
          await page.locator('.cards-pager').evaluate((pager: HTMLElement, at) => {
            // Straight there: snapping would stop the jump at the next card.
            pager.style.scrollSnapType = 'none'
            pager.scrollLeft = at * pager.clientWidth * 0.9
          }, position)
          const shown = selectedCard(page)
          await expect(shown.locator('.card-footer__position')).toHaveText(
            `${position + 1} / ${cards.length}`,
          )
          if (hasTable(card)) await expect(shown.locator('table')).not.toHaveCount(0)
          if (card.image !== null) {
            await expect
              .poll(() => shown.locator('img').evaluate((img: HTMLImageElement) => img.complete))
              .toBe(true)
          }
          const overflow = await shown.locator('.full-card__scroll').evaluate((scroll) => {
            const right = scroll.getBoundingClientRect().right
            const wide = [...scroll.querySelectorAll('table, img, p, li, h2')].filter(
              (element) => element.getBoundingClientRect().right > right + 0.5,
            )
            return {
              scroll: scroll.scrollWidth - scroll.clientWidth,
              page: document.documentElement.scrollWidth - window.innerWidth,
              wide: wide.map((element) => element.tagName),
            }
          })
          expect(overflow, `${section} ${card.index}`).toEqual({ scroll: 0, page: 0, wide: [] })
        }
        await page.goBack()
        await page.goBack()
        await expect(page.locator('.question-list')).toHaveCount(0)
      }
    })
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the cards page at 150 % (${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme })
      await openApp(page)
      await openCard(page, 'Kostenrechnung', 3)
      await pickTextSize(page, page.locator('.cards-page'), 150)
      await screenshot(page, `reading-cards-150-${colorScheme}`)
      await page.getByRole('button', { name: 'Aa Textgröße' }).click()
      await screenshot(page, `reading-text-size-menu-${colorScheme}`)
    })
  }
})
