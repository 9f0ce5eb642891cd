import { type Locator, type Page, expect, test } from '@playwright/test'
import { AnalyticsRecorder, openApp, recordConsole, screenshot, touchDrag } from './support/app'
import { seriousViolations } from './support/axe'
import { shippedCards } from './support/shipped_cards'

// An interrupted test comes back after a reload, a closed page or in another tab, and the latest
// answer can be taken back; no answer is lost or stored twice.

interface StoredTest {
  id: string
  cardIds: string[]
  position: number
  knownIds: string[]
  stillLearningIds: string[]
}

const snapshotKey = 'fachkunde.progress.testSnapshots'

async function storedTests(page: Page): Promise<StoredTest[]> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key)
    return raw ? (JSON.parse(raw) as string[]).map((text) => JSON.parse(text)) : []
  }, snapshotKey)
}

/** The ids under "learned" and "unlearned", as stored. */
async function storedIds(page: Page): Promise<{ learned: string[]; unlearned: string[] }> {
  return page.evaluate(() => {
    const ids = (key: string) =>
      (JSON.parse(localStorage.getItem(`fachkunde.${key}`) ?? '[]') as string[]).map(
        (text) => (JSON.parse(text) as { id: string }).id,
      )
    return { learned: ids('learned'), unlearned: ids('unlearned') }
  })
}

/** The Lernen tab, once the deck manager has reported the whole catalogue read. */
async function openLearnTab(page: Page): Promise<void> {
  const lines = recordConsole(page)
  await openApp(page)
  await expect.poll(() => lines.some((l) => l.includes('Всего загружено карт: 407'))).toBe(true)
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await expect(page.getByRole('button', { name: 'Anwenden' })).toBeVisible()
}

function modal(page: Page): Locator {
  return page.locator('.nav-modal')
}

function counter(page: Page): Locator {
  return modal(page).locator('.deck-app-bar__count')
}

async function startTestOfTen(page: Page): Promise<void> {
  await page.getByRole('button', { name: '10', exact: true }).click()
  await page.getByRole('button', { name: 'Anwenden' }).click()
  await expect(counter(page)).toHaveText('0 / 10')
}

type Side = 'Wissen' | 'Stilles Lernen'

async function answer(page: Page, side: Side): Promise<void> {
  // A press while the previous card still flies off is ignored, as on the phone.
  await expect(modal(page).locator('.top-card--flying')).toHaveCount(0)
  await modal(page).getByRole('button', { name: side, exact: true }).click()
}

async function answerAll(page: Page, sides: Side[]): Promise<void> {
  for (const side of sides) await answer(page, side)
}

const firstFive: Side[] = ['Wissen', 'Stilles Lernen', 'Wissen', 'Wissen', 'Stilles Lernen']
const lastFive: Side[] = ['Stilles Lernen', 'Wissen', 'Wissen', 'Stilles Lernen', 'Wissen']

interface Box {
  x: number
  y: number
  width: number
  height: number
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox()
  if (!found) throw new Error('not laid out')
  return found
}

/** The area two boxes share, in square pixels. */
function overlap(a: Box, b: Box): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)
  return Math.max(0, width) * Math.max(0, height)
}

function banner(page: Page): Locator {
  return page.locator('.interrupted-test')
}

function expectOnceEach(ids: string[], expected: string[]) {
  expect([...ids].sort()).toEqual([...expected].sort())
}

test('answer 5 of 10, reload, "Fortsetzen", answer the rest: all 10 kept once each', async ({
  page,
  context,
}) => {
  const analytics = await AnalyticsRecorder.attach(context)
  await openLearnTab(page)
  await startTestOfTen(page)
  await answerAll(page, firstFive)
  await expect.poll(async () => (await storedTests(page))[0]?.position).toBe(5)
  const [kept] = await storedTests(page)
  expect(kept.knownIds).toEqual([kept.cardIds[0], kept.cardIds[2], kept.cardIds[3]])
  expect(kept.stillLearningIds).toEqual([kept.cardIds[1], kept.cardIds[4]])
  // Sent before the reload, so a second one after it could only come from the resume.
  await analytics.waitFor('Filters Screen Apply Button Tapped')

  await page.reload()
  await openLearnTab(page)
  await expect(banner(page)).toContainText('Test unterbrochen – 5 / 10 beantwortet')
  await banner(page).getByRole('button', { name: 'Fortsetzen' }).click()
  await expect(counter(page)).toHaveText('5 / 10')
  await answerAll(page, lastFive)

  await expect(modal(page).getByText('Gut gemacht!')).toBeVisible()
  const counts = modal(page).locator('.result-card')
  await expect(counts.filter({ hasText: 'Wissen' })).toContainText('6')
  await expect(counts.filter({ hasText: 'Stilles Lernen' })).toContainText('4')
  await expect(modal(page).locator('.result-list-tile')).toHaveCount(10)
  await analytics.waitFor('Test Screen Test Finished')
  expect(analytics.count('Filters Screen Resume Test Tapped')).toBe(1)
  // Resuming is not a new test.
  expect(analytics.count('Filters Screen Apply Button Tapped')).toBe(1)

  await expect.poll(async () => (await storedIds(page)).learned.length).toBe(6)
  const stored = await storedIds(page)
  const sides = [...firstFive, ...lastFive]
  const pickIds = (side: Side) => kept.cardIds.filter((_, i) => sides[i] === side)
  expectOnceEach(stored.learned, pickIds('Wissen'))
  expectOnceEach(stored.unlearned, pickIds('Stilles Lernen'))
  expect(await storedTests(page)).toEqual([])

  await modal(page).locator('.wide-button', { hasText: 'Schließen' }).click()
  await expect(modal(page)).toHaveCount(0)
  await expect(banner(page)).toHaveCount(0)
})

test('"Beenden" saves the 5 answers given and forgets the test', async ({ page }) => {
  await openLearnTab(page)
  await startTestOfTen(page)
  await answerAll(page, firstFive)
  await expect.poll(async () => (await storedTests(page))[0]?.position).toBe(5)
  const [kept] = await storedTests(page)

  await page.reload()
  await openLearnTab(page)
  await banner(page).getByRole('button', { name: 'Beenden' }).click()
  await expect(banner(page)).toHaveCount(0)
  await expect.poll(async () => (await storedIds(page)).learned.length).toBe(3)
  const stored = await storedIds(page)
  expect(stored.learned).toEqual(kept.knownIds)
  expect(stored.unlearned).toEqual(kept.stillLearningIds)
  expect(await storedTests(page)).toEqual([])

  await page.reload()
  await openLearnTab(page)
  await expect(page.getByRole('heading', { name: 'Themen' })).toBeVisible()
  await expect(banner(page)).toHaveCount(0)
})

/** A stored interrupted test of the first `total` cards of a card file, `answered` of them known. */
function interruptedTest(fileTitle: string, total: number, answered: number, updatedAt: string) {
  const cardIds = shippedCards(fileTitle)
    .slice(0, total)
    .map((card) => card.id)
  return JSON.stringify({
    version: 2,
    id: `${fileTitle}-test`,
    cardIds,
    position: answered,
    knownIds: cardIds.slice(0, answered),
    stillLearningIds: [],
    updatedAt,
  })
}

const olderTest = interruptedTest('Fahrpreise', 5, 2, '2026-12-20T18:00:00.000Z')
const newerTest = interruptedTest('PBefG', 10, 7, '2026-12-21T07:30:00.000Z')

// The time a test was last answered decides, whatever the order of the stored list.
for (const [order, entries] of [
  ['first', [newerTest, olderTest]],
  ['last', [olderTest, newerTest]],
] as const) {
  test(`of two interrupted tests the more recently answered one is offered, stored ${order}`, async ({
    page,
  }) => {
    await page.goto('./')
    await page.evaluate(([key, list]) => localStorage.setItem(key, JSON.stringify(list)), [
      snapshotKey,
      entries,
    ] as const)
    await openLearnTab(page)
    await expect(banner(page)).toContainText('Test unterbrochen – 7 / 10 beantwortet')
    await banner(page).getByRole('button', { name: 'Fortsetzen' }).click()
    await expect(counter(page)).toHaveText('7 / 10')
  })
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the banner of an interrupted test, looked at and scanned (${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme })
    await openLearnTab(page)
    await startTestOfTen(page)
    await answerAll(page, ['Wissen', 'Stilles Lernen'])
    await page.reload()
    await openLearnTab(page)
    await expect(banner(page)).toContainText('Test unterbrochen – 2 / 10 beantwortet')
    await expect(banner(page)).toBeInViewport()
    await screenshot(page, `progress-banner-${colorScheme}`)
    expect(await seriousViolations(page, '.interrupted-test'), 'banner').toEqual([])
  })
}

test('the back action: "Nein" keeps the test stored, "Ja" saves its answers and forgets it', async ({
  page,
}) => {
  await openLearnTab(page)
  await startTestOfTen(page)
  await answerAll(page, ['Wissen', 'Wissen', 'Stilles Lernen'])
  await expect.poll(async () => (await storedTests(page))[0]?.position).toBe(3)
  const [kept] = await storedTests(page)

  await page.goBack()
  await page.locator('dialog[open]').getByRole('button', { name: 'Nein' }).click()
  await expect(counter(page)).toHaveText('3 / 10')
  expect(await storedTests(page)).toMatchObject([{ id: kept.id, position: 3 }])

  await page.goBack()
  await page.locator('dialog[open]').getByRole('button', { name: 'Ja' }).click()
  await expect(modal(page)).toHaveCount(0)
  await expect.poll(() => storedTests(page)).toEqual([])
  expect(await storedIds(page)).toEqual({
    learned: kept.knownIds,
    unlearned: kept.stillLearningIds,
  })
  await expect(banner(page)).toHaveCount(0)

  await page.reload()
  await openLearnTab(page)
  await expect(page.getByRole('heading', { name: 'Themen' })).toBeVisible()
  await expect(banner(page)).toHaveCount(0)
})

test('a page closed right after an answer keeps that answer', async ({ context }) => {
  const first = await context.newPage()
  await openLearnTab(first)
  await startTestOfTen(first)
  await answerAll(first, ['Wissen', 'Stilles Lernen', 'Wissen'])
  await first.close({ runBeforeUnload: true })

  const second = await context.newPage()
  await openLearnTab(second)
  await expect(banner(second)).toContainText('Test unterbrochen – 3 / 10 beantwortet')
  const [kept] = await storedTests(second)
  expect(kept.knownIds).toEqual([kept.cardIds[0], kept.cardIds[2]])
  expect(kept.stillLearningIds).toEqual([kept.cardIds[1]])
})

test("a second tab ends the first tab's test; the first goes on and nothing is stored twice", async ({
  context,
}) => {
  const first = await context.newPage()
  await openLearnTab(first)
  await startTestOfTen(first)
  await answerAll(first, firstFive)
  await expect.poll(async () => (await storedTests(first))[0]?.position).toBe(5)

  const second = await context.newPage()
  await openLearnTab(second)
  await expect(banner(second)).toContainText('5 / 10 beantwortet')
  await banner(second).getByRole('button', { name: 'Beenden' }).click()
  await expect.poll(async () => (await storedIds(second)).learned.length).toBe(3)

  await first.bringToFront()
  await answerAll(first, lastFive)
  await expect(modal(first).getByText('Gut gemacht!')).toBeVisible()
  await expect.poll(async () => (await storedIds(first)).learned.length).toBe(6)
  const stored = await storedIds(first)
  expect(new Set(stored.learned).size).toBe(6)
  expect(new Set(stored.unlearned).size).toBe(4)
  expect(stored.learned.filter((id) => stored.unlearned.includes(id))).toEqual([])
  expect(await storedTests(first)).toEqual([])
})

test.describe('undo', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`after a button press the card comes back, question up (${colorScheme})`, async ({
      page,
      context,
    }) => {
      const analytics = await AnalyticsRecorder.attach(context)
      await page.clock.install()
      await page.emulateMedia({ colorScheme })
      await openLearnTab(page)
      await startTestOfTen(page)
      const deck = modal(page).locator('.deck-area')
      const topQuestion = deck.locator('.top-card:not(.top-card--flying) .card-front__question')
      const question = await topQuestion.innerText()
      await deck.click()
      await expect(deck.getByText(/^Frage \d+$/)).toBeVisible()
      await answer(page, 'Wissen')
      const undo = modal(page).getByRole('button', { name: 'Letzte Antwort rückgängig machen' })
      await expect(undo).toHaveText('Rückgängig')
      // Clear of the card on top, of the edge of the one beneath and of the buttons below.
      const pill = await box(undo)
      for (const other of [
        deck.locator('.top-card:not(.top-card--flying)'),
        deck.locator('.deck-area__next'),
        modal(page).locator('.deck-buttons'),
      ])
        expect(overlap(pill, await box(other)), await other.evaluate((e) => e.className)).toBe(0)
      await screenshot(page, `progress-undo-${colorScheme}`)
      expect(await seriousViolations(page, '.answer-undo'), 'undo control').toEqual([])
      await expect.poll(async () => (await storedTests(page))[0]?.position).toBe(1)

      await undo.click()
      await expect(counter(page)).toHaveText('0 / 10')
      await expect(undo).toHaveCount(0)
      await expect(modal(page).getByRole('status')).toHaveText(
        'Letzte Antwort zurückgenommen. Die Karte liegt wieder oben.',
      )
      await expect(topQuestion).toHaveText(question)
      await expect(deck.getByText(/^Frage \d+$/)).toBeHidden()
      await expect.poll(async () => (await storedTests(page))[0]?.knownIds).toEqual([])
      await expect.poll(async () => (await storedTests(page))[0]?.position).toBe(0)
      await analytics.waitFor('Test Screen Undo Tapped')

      // Only the latest answer: after one undo there is nothing more to take back.
      await page.keyboard.press('Backspace')
      await expect(counter(page)).toHaveText('0 / 10')

      // Having been tapped, it still goes a few seconds after the next answer.
      await answer(page, 'Stilles Lernen')
      await expect(undo).toBeVisible()
      await page.clock.fastForward(5000)
      await expect(undo).toHaveCount(0)
    })
  }

  test('after a swipe, by keyboard, and the control goes after a few seconds', async ({ page }) => {
    await openLearnTab(page)
    await startTestOfTen(page)
    await answer(page, 'Wissen')
    const deck = modal(page).locator('.deck-area')
    await expect(modal(page).locator('.top-card--flying')).toHaveCount(0)
    const box = await deck.boundingBox()
    if (!box) throw new Error('deck area not laid out')
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await touchDrag(page, middle, { x: middle.x - box.width * 0.45, y: middle.y })
    await expect(counter(page)).toHaveText('2 / 10')
    await expect.poll(async () => (await storedTests(page))[0]?.stillLearningIds.length).toBe(1)

    await page.keyboard.press('Control+z')
    await expect(counter(page)).toHaveText('1 / 10')
    await expect.poll(async () => (await storedTests(page))[0]?.stillLearningIds).toEqual([])
    const [kept] = await storedTests(page)
    expect(kept.knownIds).toEqual([kept.cardIds[0]])

    await answer(page, 'Stilles Lernen')
    const undo = modal(page).getByRole('button', { name: 'Letzte Antwort rückgängig machen' })
    await expect(undo).toBeVisible()
    await expect(undo).toHaveCount(0, { timeout: 8000 })
    // Gone, and with it the way back: a stray key later takes nothing back unseen.
    await page.keyboard.press('Backspace')
    await page.keyboard.press('Control+z')
    await expect(counter(page)).toHaveText('2 / 10')
    await expect.poll(async () => (await storedTests(page))[0]?.stillLearningIds.length).toBe(1)
  })
})

test('answers by button and by arrow key are kept with no unreadable stored test', async ({
  page,
}) => {
  const lines = recordConsole(page)
  await openLearnTab(page)
  await startTestOfTen(page)
  await answerAll(page, ['Wissen', 'Stilles Lernen', 'Wissen'])
  for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowRight']) {
    await expect(modal(page).locator('.top-card--flying')).toHaveCount(0)
    await page.keyboard.press(key)
  }
  await expect(counter(page)).toHaveText('6 / 10')
  await expect.poll(async () => (await storedTests(page))[0]?.position).toBe(6)
  const [kept] = await storedTests(page)
  expect(kept.knownIds).toEqual([0, 2, 3, 5].map((i) => kept.cardIds[i]))
  expect(lines.filter((l) => l.includes('Discarded an unreadable stored test'))).toEqual([])
})

test('storage full at the moment of a snapshot: the test goes on and its result is saved', async ({
  page,
}) => {
  await page.addInitScript((key) => {
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem.call(this, name, value)
    }
  }, snapshotKey)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const lines = recordConsole(page)
  await openLearnTab(page)
  await startTestOfTen(page)
  await answerAll(page, [...firstFive, ...lastFive])
  await expect(modal(page).getByText('Gut gemacht!')).toBeVisible()
  await expect.poll(async () => (await storedIds(page)).learned.length).toBe(6)
  expect((await storedIds(page)).unlearned).toHaveLength(4)
  expect(lines.some((l) => l.includes('cannot persist "progress.testSnapshots"'))).toBe(true)
  expect(errors).toEqual([])
})
