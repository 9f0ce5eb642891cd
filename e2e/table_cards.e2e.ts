import { type Page, expect, test } from '@playwright/test'
import { drawnFonts, openApp, screenshot } from './support/app'
import { catalogue, hasTable } from './support/catalogue'

// Cards whose answers hold tables, in the pager, drawn in Roboto: a wide table must never widen
// its page, and the position, the star and the arrows must follow the card on screen.

const footer = (page: Page) => page.locator('.cards-page__footer')
const selectedFrame = (page: Page) => page.locator('.cards-pager__frame:not([aria-hidden="true"])')

/** Where the pages stand against the pager, in CSS pixels. */
async function geometry(page: Page) {
  return page.locator('.cards-pager').evaluate((pager) => {
    const box = pager.getBoundingClientRect()
    const selected = pager.querySelector('.cards-pager__frame:not([aria-hidden="true"])')
    const selectedPage = selected?.parentElement?.getBoundingClientRect()
    const pages = Array.from(pager.querySelectorAll('.cards-pager__page')).map(
      (element) => element.getBoundingClientRect().width,
    )
    return {
      offCentre: selectedPage
        ? selectedPage.left + selectedPage.width / 2 - (box.left + box.width / 2)
        : Infinity,
      widestPage: Math.max(...pages),
      narrowestPage: Math.min(...pages),
      share: pager.clientWidth * 0.9,
    }
  })
}

/** Whether anything in the selected card reaches past the card's own content box. */
async function overflow(page: Page) {
  return selectedFrame(page)
    .locator('.full-card__scroll')
    .evaluate((scroll) => {
      const box = scroll.getBoundingClientRect()
      const tables = Array.from(scroll.querySelectorAll('table')).map((table) => {
        const rect = table.getBoundingClientRect()
        return { left: rect.left - box.left, right: box.right - rect.right }
      })
      return { sticksOut: scroll.scrollWidth - scroll.clientWidth, tables }
    })
}

const sections = catalogue()
  .map((cards) => ({ cards, tables: cards.flatMap((card, at) => (hasTable(card) ? [at] : [])) }))
  .filter((section) => section.tables.length > 0)

test('the catalogue has cards with tables', () => {
  expect(sections.length).toBeGreaterThan(0)
})

for (const { cards, tables } of sections) {
  const title = cards[0].section
  test(`${title.normalize('NFC')}: every table card fits its page; position and arrows follow it`, async ({
    page,
  }) => {
    test.setTimeout(180_000)
    await openApp(page)

    await page.locator('.section-tile').filter({ hasText: title }).click()
    await expect(page.locator('.question-list__row')).toHaveCount(cards.length)
    const first = tables[0]
    const last = tables[tables.length - 1]
    await page.locator('.question-list__row').nth(first).click()
    await expect(page.locator('.cards-page')).toBeVisible()
    await expect(selectedFrame(page).locator('td').first()).toBeVisible()
    const question = '.cards-pager__frame:not([aria-hidden="true"]) .full-card__question'
    // Measured in the app's own font, once its files have arrived.
    await page.evaluate(() => document.fonts.ready)
    expect(await drawnFonts(page, question)).toEqual(['Roboto'])

    const showsCard = async (at: number) => {
      await expect(selectedFrame(page).locator('.card-footer__position')).toHaveText(
        `${at + 1} / ${cards.length}`,
      )
      await expect(selectedFrame(page).locator('.full-card__question')).toHaveText(
        cards[at].question,
      )
      await expect
        .poll(async () => Math.abs((await geometry(page)).offCentre), { message: `card ${at + 1}` })
        .toBeLessThan(2)
      const { widestPage, narrowestPage, share } = await geometry(page)
      expect(widestPage, `card ${at + 1}`).toBeLessThan(share + 1)
      expect(narrowestPage, `card ${at + 1}`).toBeGreaterThan(share - 1)
      if (!tables.includes(at)) return
      const { sticksOut, tables: placed } = await overflow(page)
      expect(sticksOut, `card ${at + 1}`).toBeLessThanOrEqual(0)
      for (const table of placed) {
        expect(table.left, `card ${at + 1}`).toBeGreaterThanOrEqual(-1)
        expect(table.right, `card ${at + 1}`).toBeGreaterThanOrEqual(-1)
      }
    }

    await showsCard(first)
    if (title === 'Finanzierung') await screenshot(page, 'table-card-light')
    for (let at = first + 1; at <= last; at++) {
      await footer(page).getByRole('button', { name: 'Weiter' }).click()
      await showsCard(at)
    }
    for (let at = last - 1; at >= first; at--) {
      await footer(page).getByRole('button', { name: 'Zurück' }).click()
      await showsCard(at)
    }
  })
}

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' })

  test('a table card in the pager', async ({ page }) => {
    const finance = sections.find(({ cards }) => cards[0].section === 'Finanzierung')
    if (!finance) throw new Error('no Finanzierung card with a table')
    await openApp(page)
    await page.locator('.section-tile').filter({ hasText: 'Finanzierung' }).click()
    await page.locator('.question-list__row').nth(finance.tables[2]).click()
    await expect(selectedFrame(page).locator('table')).toBeVisible()
    expect((await overflow(page)).sticksOut).toBeLessThanOrEqual(0)
    await screenshot(page, 'table-card-dark')
  })
})
