import { type Locator, type Page, expect, test } from '@playwright/test'
import { backToTabs, openApp, recordConsole } from './support/app'
import { shippedCards, storedEntries as entries } from './support/shipped_cards'
import { startStallingServer } from './support/stalling_server'
import { assetReadBoundMs } from '../src/platform/asset_store'

// Progress survives a full storage, two tabs saving at once, another tab clearing storage and
// tampered or outdated stored cards; a hanging card file holds up nothing else.

async function storedIds(page: Page, key: string): Promise<string[]> {
  const list = await page.evaluate(
    (name) => JSON.parse(localStorage.getItem(`fachkunde.${name}`) ?? '[]') as string[],
    key,
  )
  return list.map((entry) => {
    try {
      return (JSON.parse(entry) as { id: string }).id
    } catch {
      return entry
    }
  })
}

async function seed(page: Page, lists: Record<string, string[]>): Promise<void> {
  await page.evaluate((all) => {
    for (const [key, list] of Object.entries(all)) {
      localStorage.setItem(`fachkunde.${key}`, JSON.stringify(list))
    }
  }, lists)
}

/** Opens the app and waits until every card file has been read (or given up on). */
async function openWithCatalogue(page: Page): Promise<string[]> {
  // Lines of an earlier load of this page must not be counted.
  await page.goto('about:blank')
  const lines = recordConsole(page)
  await openApp(page)
  await expect
    .poll(() => lines.filter((l) => l.includes('Загрузка карт для категории ')).length, {
      timeout: 20_000,
    })
    .toBe(15)
  return lines
}

const modal = (page: Page) => page.locator('.nav-modal')
const star = (page: Page) => page.getByRole('button', { name: 'Favorit', exact: true })

/** From "Themen": stars the second card of "Fahrpreise" on its cards page. */
async function starSecondFare(page: Page): Promise<void> {
  await page.locator('.section-tile').filter({ hasText: 'Fahrpreise' }).click()
  await page.locator('.question-list__row').nth(1).click()
  await star(page).click()
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true')
}

const storedFavourites = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('fachkunde.favourites') ?? '[]'))

/** On the "Lernen" tab: a test over one section's cards, answered all alike but the last. */
async function answerSectionTest(
  page: Page,
  section: string | RegExp,
  count: number,
  side: 'Wissen' | 'Stilles Lernen',
  { leaveLast = false } = {},
): Promise<Locator> {
  await page.getByRole('tab', { name: 'Lernen' }).click()
  // The filter keeps its choices for the run: a section chosen before stays chosen.
  const chip = page.getByRole('button', { name: section, exact: true })
  if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.click()
  if (count === 10) await page.getByRole('button', { name: '10', exact: true }).click()
  await page.getByRole('button', { name: 'Anwenden' }).click()
  await expect(modal(page).locator('.deck-app-bar__count')).toHaveText(`0 / ${count}`)
  const button = modal(page).getByRole('button', { name: side, exact: true })
  for (let i = 0; i < count - (leaveLast ? 1 : 0); i++) {
    await button.click()
    await expect(modal(page).locator('.top-card--flying')).toHaveCount(0)
  }
  return button
}

async function closeResults(page: Page): Promise<void> {
  await expect(page.getByText('Gut gemacht!')).toBeVisible()
  await page.getByRole('button', { name: 'Schließen' }).last().click()
  await expect(modal(page)).toHaveCount(0)
}

const cannotSave = 'Ihr Fortschritt kann auf diesem Gerät gerade nicht gespeichert werden'
// Ten cards: every test over this section holds the same ten.
const tenCardSection = /^Grenzu\u0308berschreitender/

test('a merge that does not fit into a full storage leaves the stored lists as they were', async ({
  page,
}) => {
  await openWithCatalogue(page)
  await answerSectionTest(page, tenCardSection, 10, 'Stilles Lernen')
  await closeResults(page)
  await expect.poll(() => storedIds(page, 'unlearned')).toHaveLength(10)
  const answered = await storedIds(page, 'unlearned')

  // Fill storage to the last character it takes.
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20)
    for (let n = 0; chunk.length > 0; n++) {
      try {
        localStorage.setItem(`filler-${n}`, chunk)
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1)
      }
    }
  })

  await answerSectionTest(page, tenCardSection, 10, 'Wissen')
  await closeResults(page)
  const storedLists = async () => [
    (await storedIds(page, 'unlearned')).sort(),
    await storedIds(page, 'learned'),
  ]
  expect(await storedLists()).toEqual([[...answered].sort(), []])
  // The run goes on from memory, and the learner is told once.
  const notice = page.getByRole('status').filter({ hasText: cannotSave })
  await expect(notice).toBeVisible()
  await expect(page.getByText(cannotSave)).toHaveCount(1)
  await page.getByRole('tab', { name: 'Themen' }).click()
  await expect(page.locator('.section-tile').filter({ hasText: tenCardSection })).toContainText(
    '100 %',
  )
  // The notice leads to the page where the progress can be saved to a file.
  await notice.getByRole('button', { name: 'Fortschritt sichern' }).click()
  await expect(
    page.locator('.nav-page').getByRole('button', { name: 'Fortschritt sichern' }),
  ).toBeVisible()

  await page.reload()
  await expect(page.getByRole('tab', { name: 'Themen' })).toBeVisible()
  expect(await storedLists()).toEqual([[...answered].sort(), []])
})

/** Opens the first Fahrpreise card with storage refusing every write, and stars it. */
async function starWithStorageFull(page: Page): Promise<void> {
  await openWithCatalogue(page)
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  await page.locator('.section-tile').filter({ hasText: 'Fahrpreise' }).click()
  await page.locator('.question-list__row').first().click()
  await star(page).click()
}

test("the notice's link opens the whole progress page, the mock exams' history included", async ({
  page,
}) => {
  await starWithStorageFull(page)
  const notice = page.getByRole('status').filter({ hasText: cannotSave })
  await notice.getByRole('button', { name: 'Fortschritt sichern' }).click()
  const progressPage = page.locator('.nav-page').filter({ has: page.locator('.progress-page') })
  await expect(progressPage.getByText('Noch keine Prüfungssimulation')).toBeVisible()
})

test('a favourite toggle that does not fit leaves the stored list as it was', async ({ page }) => {
  await starWithStorageFull(page)
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByRole('status').filter({ hasText: cannotSave })).toBeVisible()
  await page.getByRole('button', { name: 'Verstanden' }).click()
  await expect(page.getByText(cannotSave)).toHaveCount(0)
  // Told once: a second failed write says nothing more.
  await page.locator('.cards-page').getByRole('button', { name: 'Weiter' }).click()
  await expect(
    page.locator('.cards-pager__frame:not([aria-hidden="true"]) .card-footer__position'),
  ).toHaveText('2 / 5')
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false')
  await star(page).click()
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByText(cannotSave)).toHaveCount(0)
  expect(await storedIds(page, 'favourites')).toEqual([])
})

/**
 * A second window of the app, of its own, beside the first: both are drawn, so both run their
 * animations (a background tab would not).
 */
async function otherWindow(page: Page): Promise<Page> {
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate(() =>
      window.open(location.href, '_blank', 'noopener,popup,width=412,height=915'),
    ),
  ])
  return opened
}

for (const round of [1, 2, 3]) {
  test(`two tabs finishing a test within a few ms both keep their answers (round ${round})`, async ({
    context,
  }) => {
    const pbefg = shippedCards('PBefG')
    const bokraft = shippedCards('BOKraft')
    const first = await context.newPage()
    await openApp(first)
    const second = await otherWindow(first)
    // Both tabs move cards between the lists, so both write both lists.
    await seed(first, { unlearned: entries(pbefg), learned: entries(bokraft) })
    await Promise.all([openWithCatalogue(first), openWithCatalogue(second)])
    const lastKnown = await answerSectionTest(first, 'PBefG', 10, 'Wissen', { leaveLast: true })
    const lastLearning = await answerSectionTest(second, 'BOKraft', 10, 'Stilles Lernen', {
      leaveLast: true,
    })
    await Promise.all([lastKnown.click(), lastLearning.click()])
    await Promise.all([closeResults(first), closeResults(second)])

    const count = (ids: string[], prefix: string) =>
      ids.filter((id) => id.startsWith(prefix)).length
    await expect
      .poll(async () => {
        const learned = await storedIds(first, 'learned')
        const unlearned = await storedIds(first, 'unlearned')
        return {
          learned: [count(learned, 'pbefg-'), count(learned, 'bokraft-')],
          unlearned: [count(unlearned, 'pbefg-'), count(unlearned, 'bokraft-')],
          inBoth: learned.filter((id) => unlearned.includes(id)),
        }
      })
      .toEqual({ learned: [10, 57], unlearned: [47, 10], inBoth: [] })
  })
}

for (const locks of ['with', 'without'] as const) {
  test(`three tabs finishing a test at once keep every answer and leave no test behind (${locks} Web Locks)`, async ({
    context,
  }) => {
    if (locks === 'without') {
      await context.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }),
      )
    }
    const first = await context.newPage()
    await openApp(first)
    const tabs = [first, await otherWindow(first), await otherWindow(first)]
    await Promise.all(tabs.map(openWithCatalogue))
    const tests = [
      ['Fahrpreise', 5, 'Wissen'],
      ['Kostenrechnung', 5, 'Stilles Lernen'],
      [tenCardSection, 10, 'Wissen'],
    ] as const
    const lastButtons: Locator[] = []
    for (const [at, [section, count, side]] of tests.entries()) {
      lastButtons.push(await answerSectionTest(tabs[at], section, count, side, { leaveLast: true }))
    }
    await Promise.all(lastButtons.map((button) => button.click()))
    await Promise.all(tabs.map(closeResults))

    const stored = async () => {
      const learned = await storedIds(first, 'learned')
      const unlearned = await storedIds(first, 'unlearned')
      return {
        learned: new Set(learned).size,
        unlearned: new Set(unlearned).size,
        inBoth: learned.filter((id) => unlearned.includes(id)),
        tests: await storedIds(first, 'progress.testSnapshots'),
      }
    }
    await expect.poll(stored).toEqual({ learned: 15, unlearned: 5, inBoth: [], tests: [] })
    const fresh = await context.newPage()
    await openWithCatalogue(fresh)
    await fresh.getByRole('tab', { name: 'Lernen' }).click()
    await expect(fresh.getByRole('button', { name: 'Anwenden' })).toBeVisible()
    await expect(fresh.getByText(/unterbrochen/)).toHaveCount(0)
  })
}

test("another tab's clear() is not undone by this tab's next write", async ({ context }) => {
  const first = await context.newPage()
  await openApp(first)
  await seed(first, { learned: entries(shippedCards('Fahrpreise')) })
  await openWithCatalogue(first)
  await expect(first.locator('.section-tile').filter({ hasText: 'Fahrpreise' })).toContainText(
    '100 %',
  )
  const second = await context.newPage()
  await openApp(second)
  await second.evaluate(() => localStorage.clear())
  // The analytics client keeps its own keys and may write them again at once.
  await expect
    .poll(() =>
      first.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('fachkunde.'))),
    )
    .toEqual([])
  await first.bringToFront()

  await answerSectionTest(first, 'Kostenrechnung', 5, 'Wissen')
  await closeResults(first)
  const kostenrechnung = shippedCards('Kostenrechnung').map((card) => card.id)
  await expect
    .poll(() => storedIds(first, 'learned'))
    .toEqual(expect.arrayContaining([kostenrechnung[0]]))
  expect((await storedIds(first, 'learned')).sort()).toEqual([...kostenrechnung].sort())
})

test('an unreadable stored entry hides none of the valid ones and is kept as it is', async ({
  page,
}) => {
  await openApp(page)
  const [fare] = shippedCards('Fahrpreise')
  await seed(page, {
    favourites: ['{not json', JSON.stringify(fare)],
    learned: ['{not json', JSON.stringify(fare)],
  })
  await openWithCatalogue(page)
  await expect(page.locator('.section-tile').filter({ hasText: 'Fahrpreise' })).toContainText(
    '20 %',
  )
  await page.getByRole('tab', { name: 'Favoriten' }).click()
  await expect(page.locator('.favourite-row')).toHaveCount(1)

  await page.getByRole('tab', { name: 'Themen' }).click()
  await page.locator('.section-tile').filter({ hasText: 'Fahrpreise' }).click()
  await page.locator('.question-list__row').first().click()
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true')
  for (const pressed of ['false', 'true', 'false']) {
    await star(page).click()
    await expect(star(page)).toHaveAttribute('aria-pressed', pressed)
  }
  await expect.poll(() => storedIds(page, 'favourites')).toEqual(['{not json'])
})

test('a stored element that is not text is kept, with an error line, when another card is starred', async ({
  page,
}) => {
  await openApp(page)
  const [fare, second] = shippedCards('Fahrpreise')
  await page.evaluate(
    (entry) => localStorage.setItem('fachkunde.favourites', JSON.stringify([5, entry])),
    JSON.stringify(fare),
  )
  const lines = await openWithCatalogue(page)
  await starSecondFare(page)
  await expect
    .poll(() => storedFavourites(page))
    .toEqual([5, JSON.stringify(fare), JSON.stringify(second)])
  expect(lines.filter((line) => line.includes('1 element is not text'))).not.toEqual([])
})

test('a favourite stored under an older text shows the current card and is written back', async ({
  page,
}) => {
  await openApp(page)
  const [fare, second] = shippedCards('Fahrpreise')
  const outdated = { ...fare, question: 'Alte Frage?', answer: 'Alte Antwort.' }
  await seed(page, { favourites: [JSON.stringify(outdated)] })
  await openWithCatalogue(page)
  await page.getByRole('tab', { name: 'Favoriten' }).click()
  await expect(page.locator('.favourite-row')).toHaveText(new RegExp(`^${escape(fare.question)}`))
  await page.locator('.favourite-row').click()
  await expect(page.locator('.cards-page')).toContainText(fare.question)
  await expect(page.locator('.cards-page')).not.toContainText('Alte')
  await page.goBack()

  // The next write of the list puts the current text in.
  await page.getByRole('tab', { name: 'Themen' }).click()
  await starSecondFare(page)
  await expect
    .poll(() => storedFavourites(page))
    .toEqual([JSON.stringify(fare), JSON.stringify(second)])
})

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

test('a hanging card file is given up on and the other sections load', async ({ page }) => {
  await page.route(/Allgemeine%20Rechtsgrundlagen\.json$/, () => {
    // Never answered.
  })
  const lines = await openWithCatalogue(page)
  expect(
    lines.some(
      (line) =>
        line.includes('[DEBUG]') &&
        line.includes('Error loading cards from file') &&
        line.includes('Allgemeine Rechtsgrundlagen'),
    ),
  ).toBe(true)
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await page.getByRole('button', { name: 'Anwenden' }).click()
  await expect(modal(page).locator('.deck-app-bar__count')).toHaveText('0 / 20')
})

/**
 * From "Themen": Fahrpreise opens with no cards and says why, and the Lernen tab says so too. The
 * tile reads the file again and opens the list once that read has ended, within `readMs`.
 */
async function expectFaresNotLoaded(page: Page, readMs = 0): Promise<void> {
  await page.locator('.section-tile').filter({ hasText: 'Fahrpreise' }).click()
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveText(
    'Die Karten dieses Themas konnten gerade nicht geladen werden. Versuchen Sie es später ' +
      'noch einmal oder mit Internetverbindung.',
    { timeout: readMs + 5_000 },
  )
  await expect(page.locator('.question-list__row')).toHaveCount(0)

  // Tests go without the section, and say so.
  await backToTabs(page)
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveText(
    'Die Karten dieses Themas konnten gerade nicht geladen werden und fehlen in Tests: ' +
      'Fahrpreise. Versuchen Sie es später noch einmal oder mit Internetverbindung.',
  )
}

test('a section whose card file failed says so inside its empty list', async ({ page }) => {
  await page.route(/Fahrpreise\.json$/, (route) => route.fulfill({ status: 404 }))
  await openApp(page)
  await expectFaresNotLoaded(page)
})

test('a card file whose body stops after its headers is given up on and counts as failed', async ({
  page,
}) => {
  const server = await startStallingServer('[{"index": 1, "id": ')
  try {
    await page.route(/Fahrpreise\.json$/, (route) => route.continue({ url: server.url }))
    const lines = await openWithCatalogue(page)
    expect(server.requests()).toBe(1)
    expect(lines.filter((line) => line.includes('Error loading cards from file'))).toEqual([
      expect.stringContaining('"JSONs/Fahrpreise.json" (no progress for'),
    ])
    await expectFaresNotLoaded(page, assetReadBoundMs)
    expect(server.requests()).toBe(2)
  } finally {
    await server.close()
  }
})

test('with no card file read, the not-found dialog does not suggest another choice', async ({
  page,
}) => {
  await page.route(/\/JSONs\//, (route) => route.fulfill({ status: 404 }))
  await openWithCatalogue(page)
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await page.getByRole('button', { name: 'Anwenden' }).click()
  await expect(page.getByRole('dialog')).toContainText(
    'Die Karten konnten gerade nicht geladen werden. Versuchen Sie es später noch einmal oder ' +
      'mit Internetverbindung.',
  )
  await expect(page.getByRole('dialog')).not.toContainText('andere Option')
})

test('tampered stored Markdown fetches nothing off-site, links nowhere and freezes nothing', async ({
  page,
}) => {
  const offSite: string[] = []
  await page.route(/evil\.example/, async (route) => {
    offSite.push(route.request().url())
    await route.fulfill({ status: 204 })
  })
  await openApp(page)
  const tampered = (id: string, answer: string) =>
    JSON.stringify({
      index: 1,
      id,
      section: 'Fahrpreise',
      question: `Frage ${id}`,
      answer,
      image: null,
    })
  await seed(page, {
    favourites: [
      tampered('x-1', 'Bild ![p](http://evil.example/pixel.png) und [Link](http://evil.example/).'),
      tampered('x-2', `${'> '.repeat(3000)}tief`),
      tampered('x-3', 'a'.repeat(1 << 20)),
    ],
  })
  await openWithCatalogue(page)
  await page.getByRole('tab', { name: 'Favoriten' }).click()
  // The entry far larger than any card counts as unreadable.
  await expect(page.locator('.favourite-row')).toHaveCount(2)
  await page.locator('.favourite-row').first().click()
  const card = page.locator('.cards-page .markdown').first()
  await expect(card).toContainText('Bild  und Link.')
  expect(await card.locator('img, a').count()).toBe(0)
  await page.locator('.cards-page').getByRole('button', { name: 'Weiter' }).click()
  await expect(page.locator('.cards-page')).toContainText('tief')
  expect(offSite).toEqual([])
})
