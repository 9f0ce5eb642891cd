/*
 * Drives the app in a browser with Playwright, finding controls by their German labels and
 * comparing what the page shows with the card files read from disk at load. The helpers at the top
 * carry the navigation: openCard goes from the section tiles to one card in the pager, openTest
 * starts a test and hands back its modal, and pickTextSize works inside either. Speech and
 * vibration are replaced by stubs, which have to be installed before openApp; the tests then read
 * back what was logged. Many assertions double as waits, because one-off measurements such as
 * fontSize do not retry and need a settled page.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { type Locator, type Page, expect, test } from '@playwright/test'
import { openApp, screenshot, touchDrag } from './support/app'
import { finishSpeech, speechLog, stubSpeech, stubVibration, vibrations } from './support/reading'
import { spokenText } from '../src/reading/speech_text'

// Reading aids in the real app: card text size, reading aloud, the first test's hint, the cue on
// long answers, and the vibrations of a swipe.

interface StoredCard {
  /**
   * Counts from 1 where it is used for lookup: the reading test opens row 1 and finds the same
   * card by index 2. Rows and array positions count from 0.
   */
  index: number
  section: string
  question: string
  answer: string
  /**
   * Null means the card has no picture; the width test chooses its cards by this.
   */
  image: string | null
}

/**
 * One inner array per JSON file, in file order. The width test takes a card's place in its array
 * as its place in the pager, so both orders must agree. The path is relative, so the run has to
 * start in the directory that holds public/JSONs. The cast checks nothing at run time.
 */
const sections: StoredCard[][] = readdirSync('public/JSONs')
  .filter((name) => name.endsWith('.json'))
  .map((name) => JSON.parse(readFileSync(`public/JSONs/${name}`, 'utf8')) as StoredCard[])

/**
 * With the m flag one line is enough: "| a | b |" counts as a table row, while "a | b" does not,
 * because the line must begin and end with a pipe apart from white space.
 */
const hasTable = (card: StoredCard) => /^\s*\|.*\|\s*$/m.test(card.answer)
/**
 * The language tag is what matters: with an en-US voice in its place the read-aloud button is
 * disabled, as a later test checks.
 */
const germanVoice = [{ lang: 'de-DE', name: 'Deutsch' }]

/**
 * Matches by the first word of the section name, so "Haftung und Versicherung" is looked up as
 * "Haftung". That word may occur in one tile only, since a click on a locator with two matches
 * fails.
 */
const tile = (page: Page, section: string) =>
  page.locator('.section-tile').filter({ hasText: section.split(' ')[0] })

/**
 * The neighbouring frames in the pager carry aria-hidden="true", so excluding them leaves the card
 * in the middle. A locator is resolved anew at each use, so after paging the same one points to
 * the new card.
 */
const selectedCard = (page: Page) =>
  page.locator('.cards-pager__frame:not([aria-hidden="true"]) .full-card')

/**
 * Has to start where the section tiles are showing. The row counts from 0 but the footer from 1,
 * so row 3 waits for "4 / ". Waiting for the footer ensures that the pager stands on the wanted
 * card before a caller measures it.
 */
async function openCard(page: Page, section: string, row: number): Promise<void> {
  await tile(page, section).click()
  await page.locator('.question-list__row').nth(row).click()
  await expect(page.locator('.cards-page')).toBeVisible()
  await expect(selectedCard(page).locator('.card-footer__position')).toHaveText(
    new RegExp(`^${row + 1} / `),
  )
}

/**
 * The scope keeps the search inside the cards page or the test modal, which both have this button.
 * The last line waits until the menu entry is gone, so that the next click or measurement does not
 * meet an open menu.
 */
async function pickTextSize(page: Page, scope: Locator, size: 100 | 125 | 150): Promise<void> {
  await scope.getByRole('button', { name: 'Aa Textgröße' }).click()
  // The escape is a no-break space, written out because it would look like an ordinary space here.
  await scope.getByRole('button', { name: `${size}\u00a0%` }).click()
  await expect(scope.getByRole('button', { name: `${size}\u00a0%` })).toHaveCount(0)
}

/**
 * Returns the computed size as a string in pixels, such as "25px". It reads once and does not
 * retry, so the new size must already apply when it is called.
 */
const fontSize = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).fontSize)

/**
 * Needs the tab bar within reach, so callers on the cards page go back twice first. It returns a
 * locator for the modal, which stays usable when a later test opens another one.
 */
async function openTest(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await page.getByRole('button', { name: 'Anwenden' }).click()
  const modal = page.locator('.nav-modal')
  // The total is left open because it depends on what is being learned: a test of favourites with
  // one card shows "0 / 1".
  await expect(modal.locator('.deck-app-bar__count')).toHaveText(/^0 \/ \d+$/)
  // The layer has slid up and the first card has grown to full size.
  await page.waitForFunction(
    () =>
      !document
        .querySelector('.nav-modal')
        ?.getAnimations({ subtree: true })
        .some((animation) => animation.playState === 'running'),
  )
  return modal
}

/**
 * Closing a running test asks for confirmation, hence the second click. Waiting for the modal to
 * disappear keeps a following openTest from finding the old one.
 */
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
    // These are the sizes at 100 %. The steps below multiply them: 20 px becomes 25 and 30, 16 px
    // becomes 20 and 24.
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

    // The reload drops whatever was held in memory, so the 36 px below can come only from a stored
    // choice: the test card's question is 24 px at 100 %, times 1.5.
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
    // Back at 100 %, the root element carries no size attribute at all, rather than one that says
    // 100.
    await expect(page.locator('html')).not.toHaveAttribute('data-card-text')
  })

  test('a larger system text size starts at the step above until one is picked', async ({
    page,
  }) => {
    // The browser's standard font size can be changed through the DevTools protocol, which ties
    // this test to Chromium. It is set before openApp so that the first load already sees it.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.enable')
    // Chromium's usual standard size is 16, and 20 / 16 = 1.25, which matches the 125 % step: the
    // question starts at 25 px instead of 20.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 20 } })
    await openApp(page)
    await openCard(page, 'Fahrpreise', 0)
    const question = selectedCard(page).locator('.full-card__question')
    expect(await fontSize(question)).toBe('25px')
    // An explicit choice of 100 % has to win over the larger system size, and still does after the
    // reload below.
    await pickTextSize(page, page.locator('.cards-page'), 100)
    expect(await fontSize(question)).toBe('20px')
    await page.reload()
    await expect(page.getByRole('tab', { name: 'Themen' })).toBeVisible()
    await openCard(page, 'Fahrpreise', 0)
    expect(await fontSize(selectedCard(page).locator('.full-card__question'))).toBe('20px')
  })

  // The "as const" keeps the literal types 100, 125 and 150, which pickTextSize demands; plain
  // numbers would not compile.
  for (const size of [100, 125, 150] as const) {
    test(`at ${size} % every card with a table or a picture fits its width`, async ({ page }) => {
      // One test walks through the tables and pictures of all sections, which takes far longer
      // than an ordinary test.
      test.setTimeout(180_000)
      await openApp(page)
      // The size is picked once, in the first section that has something to measure. The app keeps
      // the choice, so the later sections open with it.
      let pickedSize = false
      for (const cards of sections) {
        const targets = cards.filter((card) => hasTable(card) || card.image !== null)
        if (targets.length === 0) continue
        // The first card stands for the whole file, so the cards of one file must share a section.
        // It exists here, because an empty file has no targets and was skipped above.
        const section = cards[0].section
        await openCard(page, section, 0)
        if (!pickedSize) {
          await pickTextSize(page, page.locator('.cards-page'), size)
          pickedSize = true
        }
        for (const card of targets) {
          const position = cards.indexOf(card)
          // The callback runs inside the page and cannot see variables of the test, so the
          // position is passed in as an argument.
          await page.locator('.cards-pager').evaluate((pager: HTMLElement, at) => {
            // Straight there: snapping would stop the jump at the next card.
            pager.style.scrollSnapType = 'none'
            // Pages are 0.9 of the pager's width apart. In a pager 400 px wide, position 3 lies at
            // 3 × 400 × 0.9 = 1080 px.
            pager.scrollLeft = at * pager.clientWidth * 0.9
          }, position)
          const shown = selectedCard(page)
          await expect(shown.locator('.card-footer__position')).toHaveText(
            `${position + 1} / ${cards.length}`,
          )
          // Without this, a table that was not drawn as one would pass the width check simply by
          // being absent.
          if (hasTable(card)) await expect(shown.locator('table')).not.toHaveCount(0)
          // A picture that is still loading may not have its final width yet, so measuring waits
          // for it.
          if (card.image !== null) {
            await expect
              .poll(() => shown.locator('img').evaluate((img: HTMLImageElement) => img.complete))
              .toBe(true)
          }
          const overflow = await shown
            .locator('.full-card__scroll')
            .evaluate((scroll: HTMLElement, step) => {
              // Inside the padding: text reaching into it already looks cut at the edge. The card
              // may still be growing to full size, so the padding is taken at its current scale.
              const box = scroll.getBoundingClientRect()
              // The bounding box includes transforms while offsetWidth does not, so their quotient
              // is the current scale. A card laid out 200 px wide and drawn at 180 gives 0.9, and
              // 20 px of padding then counts as 18.
              const scale = box.width / scroll.offsetWidth
              const right = box.right - parseFloat(getComputedStyle(scroll).paddingRight) * scale
              // Collects elements that reach past the inner right edge. The half pixel allows for
              // fractional positions.
              const wide = Array.from(scroll.querySelectorAll('table, img, p, li, h2')).filter(
                (element) => element.getBoundingClientRect().right > right + 0.5,
              )
              // Every card keeps its place: 0.9 of the pager's width. At 100 % the cards are drawn
              // exactly as without the text size, where a table wider than the card still widens
              // its page; the steps above may not.
              const pager = scroll.closest('.cards-pager') as HTMLElement
              const pages = Array.from(pager.querySelectorAll<HTMLElement>('.cards-pager__page'))
              // offsetWidth is a whole number while 0.9 of the pager's width often is not: 393 px
              // gives 353.7, shown as 354. Hence the tolerance of one pixel.
              const misplaced = pages.filter(
                (one) => Math.abs(one.offsetWidth - pager.clientWidth * 0.9) > 1,
              )
              return {
                pages: step === 100 ? 0 : misplaced.length,
                scroll: scroll.scrollWidth - scroll.clientWidth,
                page: document.documentElement.scrollWidth - window.innerWidth,
                wide: wide.map((element) => element.tagName),
              }
            }, size)
          // Comparing one object shows all four measurements in a failure, including the tag names
          // of elements that are too wide; the message names the section and the card.
          expect(overflow, `${section} ${card.index}`).toEqual({
            pages: 0,
            scroll: 0,
            page: 0,
            wide: [],
          })
        }
        // The first step back leaves the cards page for the question list, the second leads to the
        // tiles. The next round clicks a tile, so the list has to be gone by then.
        await page.goBack()
        await page.goBack()
        await expect(page.locator('.question-list')).toHaveCount(0)
      }
    })
  }

  test('at 150 % the turned test cards fit their width', async ({ page }) => {
    await openApp(page)
    const modal = await openTest(page)
    await pickTextSize(page, modal, 150)
    // Answers ten cards in a row, so the test must deal at least ten.
    for (let answered = 0; answered < 10; answered++) {
      // A sorted card stays in the document while it flies off, so it is excluded to leave the one
      // now on top.
      const card = modal.locator('.top-card:not(.top-card--flying)')
      // This assertion retries, so it also waits for the next card to be in place: 24 px × 1.5 =
      // 36 px.
      await expect(card.locator('.card-front__question')).toHaveCSS('font-size', '36px')
      await modal.locator('.deck-area').click()
      await expect(card.locator('.flip-card')).toHaveAttribute('data-turn', '180')
      const scroll = card.locator('.card-back__scroll')
      await expect(scroll.locator('.markdown > *').first()).toBeVisible()
      // A positive difference would mean that the answer can be scrolled sideways.
      expect(
        await scroll.evaluate((area) => area.scrollWidth - area.clientWidth),
        `card ${answered + 1}`,
      ).toBe(0)
      await modal.getByRole('button', { name: 'Wissen', exact: true }).click()
      await expect(modal.locator('.deck-app-bar__count')).toHaveText(
        new RegExp(`^${answered + 1} /`),
      )
      // Once the sorted card has finished flying, it cannot get in the way of the next tap.
      await expect(modal.locator('.top-card--flying')).toHaveCount(0)
    }
  })

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } })

    test('the longest question at 150 % can be read from its first line to its last', async ({
      page,
    }) => {
      await openApp(page)
      await openCard(page, 'Haftung und Versicherung', 11)
      // Marking this card as a favourite and then learning favourites turns the random test into
      // one with exactly this card, as the "0 / 1" below confirms.
      await page.getByRole('button', { name: 'Favorit', exact: true }).click()
      await expect(page.getByRole('button', { name: 'Favorit', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      )
      await page.goBack()
      await page.goBack()
      await page.getByRole('tab', { name: 'Lernen' }).click()
      await page.getByRole('button', { name: 'Favoriten', exact: true }).click()
      const modal = await openTest(page)
      await expect(modal.locator('.deck-app-bar__count')).toHaveText('0 / 1')
      await pickTextSize(page, modal, 150)
      const front = modal.locator('.top-card:not(.top-card--flying) .card-front')
      // Compares the question's edges with those of the card face, with half a pixel of slack. It
      // is called anew after scrolling, because the rectangles are relative to the viewport and
      // move with the content.
      const fits = () =>
        front.evaluate((face) => {
          const question = face.querySelector('.card-front__question')!.getBoundingClientRect()
          const box = face.getBoundingClientRect()
          return { top: question.top >= box.top - 0.5, bottom: question.bottom <= box.bottom + 0.5 }
        })
      await expect(front).toContainText('Kfz-Haftpflichtversicherung')
      await screenshot(page, 'reading-small-phone-question-150')
      // Checked before any scrolling: text that spills over above the start of a scroll area
      // cannot be scrolled into view, so the first line has to be inside from the outset.
      expect((await fits()).top).toBe(true)
      // The browser clamps the target, so the full scrollHeight simply means the very end.
      await front.evaluate((face) => face.scrollTo({ top: face.scrollHeight }))
      expect((await fits()).bottom).toBe(true)
    })
  })

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the cards page at 150 % (${colorScheme})`, async ({ page }) => {
      // Without a German voice the read-aloud button is disabled, so the stub keeps the
      // screenshots independent of the voices installed on the machine.
      await stubSpeech(page, germanVoice)
      await page.emulateMedia({ colorScheme })
      await openApp(page)
      await openCard(page, 'Kostenrechnung', 3)
      await pickTextSize(page, page.locator('.cards-page'), 150)
      await screenshot(page, `reading-cards-150-${colorScheme}`)
      // The cards beside it reflowed; the pager still stands centred on the same card.
      await expect(selectedCard(page).locator('.card-footer__position')).toHaveText('4 / 5')
      const frame = (await selectedCard(page).boundingBox())!
      const width = page.viewportSize()?.width ?? 0
      // Both sides are horizontal centres. A page 360 px wide has its centre at 180, so the card's
      // centre must lie between 179 and 181.
      expect(Math.abs(frame.x + frame.width / 2 - width / 2)).toBeLessThan(1)
      await page.getByRole('button', { name: 'Aa Textgröße' }).click()
      await screenshot(page, `reading-text-size-menu-${colorScheme}`)
    })
  }
})

test.describe('first test hint', () => {
  test('shows on the first test only, until the first tap, and describes the card', async ({
    page,
  }) => {
    await openApp(page)
    let modal = await openTest(page)
    // The locator is tied to the selector and not to one element, so it also serves the second
    // test opened below.
    const hint = modal.locator('.first-use-hint')
    const text = 'Tippen: Antwort zeigen · nach rechts: gewusst · nach links: noch üben'
    const keys = 'Leertaste: Karte umdrehen · Pfeil rechts: gewusst · Pfeil links: noch üben'
    const card = modal.locator('.top-card:not(.top-card--flying) .flip-card')
    await expect(hint).toHaveText(text)
    // After what the card says of its keys.
    await expect(card).toHaveAccessibleDescription(`${keys} ${text}`)
    await screenshot(page, 'reading-hint-light')
    await page.emulateMedia({ colorScheme: 'dark' })
    await screenshot(page, 'reading-hint-dark')

    await modal.locator('.deck-area').click()
    await expect(hint).toHaveCount(0)
    await expect(card).toHaveAccessibleDescription(keys)
    await endTest(page, modal)

    modal = await openTest(page)
    // An absent hint is also what a modal without a drawn card would show, so the card has to be
    // visible before the hint's absence says anything. The same holds after the reload.
    await expect(modal.locator('.top-card:not(.top-card--flying)')).toBeVisible()
    await expect(hint).toHaveCount(0)
    // The reload shows that the app remembers the hint as used beyond the running page.
    await page.reload()
    await expect(page.getByRole('tab', { name: 'Themen' })).toBeVisible()
    modal = await openTest(page)
    await expect(modal.locator('.top-card:not(.top-card--flying)')).toBeVisible()
    await expect(modal.locator('.first-use-hint')).toHaveCount(0)
  })

  test('a swipe or a thumbs button takes it away as well', async ({ page }) => {
    await openApp(page)
    const modal = await openTest(page)
    await expect(modal.locator('.first-use-hint')).toBeVisible()
    // Sorts the card without turning it, so the hint has to go with the first answer and not just
    // with a tap on the card.
    await modal.getByRole('button', { name: 'Wissen', exact: true }).click()
    await expect(modal.locator('.first-use-hint')).toHaveCount(0)
    await expect(modal.locator('.deck-app-bar__count')).toHaveText(/^1 \//)
  })
})

test.describe('long answers', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the cue shows while more lies below and goes at the end (${colorScheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme })
      await openApp(page)
      await openCard(page, 'Haftung und Versicherung', 11)
      const cue = selectedCard(page).locator('.more-below__fade')
      await expect(cue).toHaveText('mehr ↓')
      await screenshot(page, `reading-long-answer-${colorScheme}`)
      const scroll = selectedCard(page).locator('.full-card__scroll')
      // Half way down what can be scrolled: more still lies below.
      await scroll.evaluate((area) =>
        area.scrollTo({ top: (area.scrollHeight - area.clientHeight) / 2 }),
      )
      await expect(cue).toBeVisible()
      // At the end the cue is removed from the document, not merely hidden. Scrolling back to the
      // top has to bring it back.
      await scroll.evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
      await expect(cue).toHaveCount(0)
      await scroll.evaluate((area) => area.scrollTo({ top: 0 }))
      await expect(cue).toBeVisible()
    })
  }

  test('a short answer shows no cue', async ({ page }) => {
    await openApp(page)
    await openCard(page, 'BOKraft', 35)
    // The assertion after it would pass at once on a page still being drawn, so the answer has to
    // be visible first.
    await expect(selectedCard(page).locator('.markdown p').first()).toBeVisible()
    await expect(selectedCard(page).locator('.more-below__fade')).toHaveCount(0)
  })

  test('the turned test card shows its question as a line; a tap on it turns the card', async ({
    page,
  }) => {
    await openApp(page)
    const modal = await openTest(page)
    const card = modal.locator('.top-card:not(.top-card--flying)')
    // Read before the turn, to compare with the line on the back. The fallback is for the type,
    // since textContent may be null.
    const question = (await card.locator('.card-front__question').textContent()) ?? ''
    await modal.locator('.deck-area').click()
    await expect(card.locator('.flip-card')).toHaveAttribute('data-turn', '180')
    const line = card.locator('.question-recall')
    await expect(line).toHaveText(question)
    // The test's cards are drawn at random: the cue shows exactly when this answer runs past.
    const runsPast = await card
      .locator('.card-back__scroll')
      .evaluate((scroll) => scroll.scrollHeight > scroll.clientHeight + 2)
    // An answer up to 2 px taller than its area still counts as fitting, and then no cue is
    // expected.
    await expect(card.locator('.more-below__fade')).toHaveCount(runsPast ? 1 : 0)

    // Only its own small button opens the whole question, and turns nothing.
    const closedHeight = (await line.boundingBox())?.height ?? 0
    const whole = line.getByRole('button', { name: 'Ganze Frage' })
    await whole.click()
    await expect(whole).toHaveAttribute('aria-expanded', 'true')
    await expect(card.locator('.flip-card')).toHaveAttribute('data-turn', '180')
    // Equal height is allowed because a short question already fits on the closed line, and
    // opening it then adds nothing.
    expect((await line.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(closedHeight)
    await screenshot(page, 'reading-question-line-light')
    await whole.click()
    await expect(whole).toHaveAttribute('aria-expanded', 'false')

    // Anywhere else on the line, a tap turns the card back, as it does on the rest of the card.
    await line.locator('.question-recall__text').click()
    await expect(card.locator('.flip-card')).toHaveAttribute('data-turn', '0')
    await expect(line).not.toHaveClass(/question-recall--open/)
  })
})

test.describe('reading aloud', () => {
  test('reads the card as plain sentences, a second tap stops, and so does a page change', async ({
    page,
  }) => {
    await stubSpeech(page, germanVoice)
    await openApp(page)
    await openCard(page, 'Fahrpreise', 1)
    // Takes the question from the card file, so the first utterance is checked against the source
    // text rather than against what the page shows.
    const card = sections.flat().find((c) => c.section === 'Fahrpreise' && c.index === 2)!
    const button = page.getByRole('button', { name: 'Vorlesen' })
    await expect(button).toHaveAttribute('aria-pressed', 'false')
    await button.click()
    await expect(button).toHaveAttribute('aria-pressed', 'true')
    // Waits for at least four utterances, because the assertions below read entries 0 to 3.
    await expect.poll(async () => (await speechLog(page)).spoken.length).toBeGreaterThan(3)
    const { spoken } = await speechLog(page)
    expect(spoken[0]).toBe(card.question)
    // One utterance per block: the first paragraph, the next, then the first list item.
    expect(spoken[1]).toMatch(
      /^Das Pflichtfahrgebiet \(Pflichtfahrbereich\) ist der Geltungsbereich der festgesetzten Beförderungsentgelte\. .*Paragraf 51 PBefG/,
    )
    expect(spoken[2]).toBe('Innerhalb des Pflichtfahrgebiets:')
    expect(spoken[3]).toMatch(
      /^Beförderungspflicht des Taxiunternehmers \(Paragraf 22, Paragraf 47 Absatz 4 PBefG\)/,
    )
    const all = spoken.join(' ')
    expect(all).toContain('Paragraf')
    expect(all).toContain('Absatz')
    // Neither Markdown characters nor the paragraph sign may reach the voice, and "Abs." and "Nr."
    // have to be spoken as words.
    expect(all).not.toMatch(/[§*|#]|\bAbs\.|\bNr\./)

    // The count may already be above zero from earlier actions, so each check compares with a
    // value taken just before the action.
    const cancels = (await speechLog(page)).cancels
    await button.click()
    await expect(button).toHaveAttribute('aria-pressed', 'false')
    expect((await speechLog(page)).cancels).toBeGreaterThan(cancels)

    await button.click()
    await expect(button).toHaveAttribute('aria-pressed', 'true')
    const beforePaging = (await speechLog(page)).cancels
    // Paging from the second card to the third has to end the reading and release the button.
    await page.getByRole('button', { name: 'Weiter' }).click()
    await expect(selectedCard(page).locator('.card-footer__position')).toHaveText('3 / 5')
    await expect(button).toHaveAttribute('aria-pressed', 'false')
    expect((await speechLog(page)).cancels).toBeGreaterThan(beforePaging)

    // A reading that runs to its end lets the button go.
    const spokenBefore = (await speechLog(page)).spoken.length
    await button.click()
    await expect(button).toHaveAttribute('aria-pressed', 'true')
    // The button shows at once; the sentences follow once the text is prepared.
    await expect
      .poll(async () => (await speechLog(page)).spoken.length)
      .toBeGreaterThan(spokenBefore)
    await finishSpeech(page)
    await expect(button).toHaveAttribute('aria-pressed', 'false')

    await button.click()
    const beforeClose = (await speechLog(page)).cancels
    // Leaving the cards page while reading has to cancel the speech, even though the button
    // disappears along with the page.
    await page.locator('.cards-page .page-app-bar__back').click()
    await expect(page.locator('.cards-page')).toHaveCount(0)
    expect((await speechLog(page)).cancels).toBeGreaterThan(beforeClose)
  })

  test('on the test deck it shows once the card is turned and stops with the swipe', async ({
    page,
  }) => {
    await stubSpeech(page, germanVoice)
    await openApp(page)
    const modal = await openTest(page)
    const button = modal.getByRole('button', { name: 'Vorlesen' })
    await expect(button).toHaveCount(0)
    // Taken from the front before the card is turned, as the expected first utterance is built
    // from it.
    const question =
      (await modal
        .locator('.top-card:not(.top-card--flying) .card-front__question')
        .textContent()) ?? ''
    await modal.locator('.deck-area').click()
    await button.click()
    // A question that ends without a full stop, such as "… (Rechenbeispiel)", is read with one;
    // abbreviations in it, such as "z. B.", are read out in full.
    const spokenQuestion = spokenText(/[.?!]$/.test(question) ? question : `${question}.`)
    // The log is empty until the text is prepared; entry 0 is undefined until then and the poll
    // goes on.
    await expect.poll(async () => (await speechLog(page)).spoken[0]).toBe(spokenQuestion)
    const cancels = (await speechLog(page)).cancels
    await modal.getByRole('button', { name: 'Wissen', exact: true }).click()
    await expect(modal.locator('.deck-app-bar__count')).toHaveText(/^1 \//)
    // The next card lies with its question up, and on that side there is no read-aloud button.
    await expect(button).toHaveCount(0)
    expect((await speechLog(page)).cancels).toBeGreaterThan(cancels)
  })

  test('without a German voice it shows switched off and says why, on the pager and the deck', async ({
    page,
  }) => {
    await stubSpeech(page, [{ lang: 'en-US', name: 'English' }])
    await openApp(page)
    await openCard(page, 'Fahrpreise', 0)
    const reason = 'Auf diesem Gerät ist keine deutsche Stimme verfügbar.'
    const button = page.getByRole('button', { name: 'Vorlesen' })
    await expect(button).toBeDisabled()
    await expect(button).toHaveAccessibleDescription(reason)
    await screenshot(page, 'read-aloud-unavailable')
    // A tap says why too: a phone shows no tooltip.
    await button.click({ force: true })
    await expect(page.getByRole('dialog')).toContainText(reason)
    await screenshot(page, 'read-aloud-unavailable-reason')
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.goBack()
    await page.goBack()
    const modal = await openTest(page)
    await modal.locator('.deck-area').click()
    const onDeck = modal.getByRole('button', { name: 'Vorlesen' })
    await expect(onDeck).toBeDisabled()
    await expect(onDeck).toHaveAccessibleDescription(reason)
    // Playwright normally waits for a button to be enabled before clicking; force skips that wait,
    // as this button stays disabled.
    await onDeck.click({ force: true })
    await expect(page.locator('.app-dialog')).toContainText(reason)
    // Two taps on disabled buttons, one on the pager and one on the deck, must not have spoken
    // anything.
    expect((await speechLog(page)).spoken).toEqual([])
  })

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } })

    test('"Vorlesen" is an icon beside "Aa", and the title keeps the rest of the bar', async ({
      page,
    }) => {
      await stubSpeech(page, germanVoice)
      await openApp(page)
      // NFD splits "ü" into "u" and a combining mark. The two spellings look alike but are
      // different strings, and the tile is found by comparing text, so the form has to match the
      // one on the page.
      await openCard(page, 'Grenzüberschreitender Straßenpersonenverkehr'.normalize('NFD'), 0)
      const bar = page.locator('.cards-page .page-app-bar')
      const width = (part: string) => bar.locator(part).evaluate((e) => e.clientWidth)
      const readAloud = bar.getByRole('button', { name: 'Vorlesen' })
      await expect(readAloud).toBeVisible()
      expect((await readAloud.boundingBox())!.width).toBeLessThanOrEqual(48)
      // The title must keep at least 190 of the 360 px, which limits what the buttons beside it
      // may take.
      expect(await width('.page-app-bar__title')).toBeGreaterThanOrEqual(190)
      await screenshot(page, 'cards-page-title-small-phone')
    })
  })
})

test.describe('vibration', () => {
  test('a short one past the threshold, another when the card is sorted', async ({ page }) => {
    await stubVibration(page)
    await openApp(page)
    const modal = await openTest(page)
    const box = (await modal.locator('.deck-area').boundingBox())!
    const y = box.y + box.height / 2
    const width = page.viewportSize()?.width ?? 0
    // The drag covers a quarter of the viewport plus 60 px, so 150 px on a 360 px screen: far
    // enough to sort the card. It starts 40 px inside the deck's left edge.
    await touchDrag(page, { x: box.x + 40, y }, { x: box.x + 40 + width / 4 + 60, y })
    await expect(modal.locator('.deck-app-bar__count')).toHaveText(/^1 \//)
    // The 10 comes while dragging past the threshold, the 25 when the card is sorted.
    expect(await vibrations(page)).toEqual([10, 25])
    await expect(modal.locator('.top-card--flying')).toHaveCount(0)
    // A button has no threshold to cross, so it adds another 25 but no 10.
    await modal.getByRole('button', { name: 'Stilles Lernen', exact: true }).click()
    await expect(modal.locator('.deck-app-bar__count')).toHaveText(/^2 \//)
    expect(await vibrations(page)).toEqual([10, 25, 25])
  })

  test('none with reduced motion', async ({ page }) => {
    await stubVibration(page)
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openApp(page)
    const modal = await openTest(page)
    const box = (await modal.locator('.deck-area').boundingBox())!
    const y = box.y + box.height / 2
    await touchDrag(page, { x: box.x + 40, y }, { x: box.x + 300, y })
    // Shows that the swipe did sort the card; otherwise the empty log below could just mean that
    // the drag had no effect.
    await expect(modal.locator('.deck-app-bar__count')).toHaveText(/^1 \//)
    expect(await vibrations(page)).toEqual([])
  })
})

test.describe('touch areas', () => {
  /** The control a finger at (x, y) would hit. */
  const hitAt = (page: Page, x: number, y: number) =>
    page.evaluate(
      ([px, py]) => {
        // elementFromPoint gives the topmost element at viewport coordinates, which may be an icon
        // inside a button, so closest climbs to the button itself.
        const hit = document.elementFromPoint(px, py)?.closest('button')
        // Prefers the label, then the visible text. Null means that no button lies under the
        // point.
        return hit?.getAttribute('aria-label') ?? hit?.textContent ?? null
      },
      [x, y],
    )

  test('the close X and the dialog buttons take a finger on 48 × 48, "Ja" 16 px from "Nein"', async ({
    page,
  }) => {
    await stubSpeech(page, germanVoice)
    await openApp(page)
    const modal = await openTest(page)
    const close = (await modal.getByRole('button', { name: 'Schließen' }).boundingBox())!
    // The X is drawn 40 px wide but has to react on 48, so 4 px beyond each edge. The points below
    // lie 3.5 px outside two opposite corners, just within that margin.
    expect([close.width, close.height]).toEqual([40, 40])
    expect(await hitAt(page, close.x - 3.5, close.y - 3.5)).toBe('Schließen')
    expect(await hitAt(page, close.x + close.width + 3.5, close.y + close.height + 3.5)).toBe(
      'Schließen',
    )

    await modal.locator('.deck-area').click()
    for (const name of ['Aa Textgröße', 'Vorlesen']) {
      const box = (await modal.getByRole('button', { name }).boundingBox())!
      expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(48)
    }

    await modal.getByRole('button', { name: 'Schließen' }).click()
    const no = (await page.getByRole('button', { name: 'Nein' }).boundingBox())!
    const yes = (await page.getByRole('button', { name: 'Ja' }).boundingBox())!
    expect(yes.x - (no.x + no.width)).toBeGreaterThanOrEqual(16)
    for (const [name, box] of [
      ['Nein', no],
      ['Ja', yes],
    ] as const) {
      // The width is checked as drawn, while the height is checked by its reach: points 3.5 px
      // above and below the button still have to hit it.
      expect(box.width).toBeGreaterThanOrEqual(48)
      expect(await hitAt(page, box.x + box.width / 2, box.y - 3.5), name).toBe(name)
      expect(await hitAt(page, box.x + box.width / 2, box.y + box.height + 3.5), name).toBe(name)
    }
    // The gap between them belongs to neither.
    expect(await hitAt(page, no.x + no.width + 8, no.y + no.height / 2)).toBeNull()
    // Declining leaves the test running, and the count shows that nothing was answered.
    await page.getByRole('button', { name: 'Nein' }).click()
    await expect(modal.locator('.deck-app-bar__count')).toHaveText(/^0 \//)
  })

  test('chips keep their look and take taps from half of the gap around them', async ({ page }) => {
    await openApp(page)
    await page.getByRole('tab', { name: 'Lernen' }).click()
    // Names match as substrings by default, so without exact a label such as "100" would match as
    // well.
    const ten = page.getByRole('button', { name: '10', exact: true })
    const twenty = page.getByRole('button', { name: '20', exact: true })
    // elementFromPoint finds nothing outside the viewport, so the chip is scrolled to the middle
    // before its box is read.
    await ten.evaluate((chip) => chip.scrollIntoView({ block: 'center' }))
    const tenBox = (await ten.boundingBox())!
    const twentyBox = (await twenty.boundingBox())!
    expect(tenBox.height).toBe(34)
    const gap = twentyBox.x - (tenBox.x + tenBox.width)
    const y = tenBox.y + tenBox.height / 2
    // Points 2 px on either side of the middle of the gap belong to different chips. With a gap of
    // 8 px they lie 2 and 6 px past the edge of "10".
    expect(await hitAt(page, tenBox.x + tenBox.width + gap / 2 - 2, y)).toBe('10')
    expect(await hitAt(page, tenBox.x + tenBox.width + gap / 2 + 2, y)).toBe('20')
    expect(await hitAt(page, tenBox.x + tenBox.width / 2, tenBox.y - 4.5)).toBe('10')
  })
})
