import { readFile } from 'node:fs/promises'
import { type Locator, type Page, expect, test } from '@playwright/test'
import { AnalyticsRecorder, openApp, screenshot } from './support/app'
import { seriousViolations } from './support/axe'
import { shippedCards, storedEntries } from './support/shipped_cards'

// "Mein Fortschritt": counts, a backup that restores exactly what was stored, a reset that asks
// first, files that cannot be restored touching nothing, and the note on storage the browser may
// clear.

const keys = ['learned', 'unlearned', 'favourites', 'exam_simulations'] as const
type StoredLists = Record<(typeof keys)[number], string | null>

/** Stores real catalogue cards in the stores' own form, as the app would have written them. */
async function seedProgress(
  page: Page,
  counts: { learned: number; unlearned: number; favourites: number },
) {
  const cards = storedEntries(shippedCards('PBefG'))
  const lists = {
    learned: cards.slice(0, counts.learned),
    unlearned: cards.slice(10, 10 + counts.unlearned),
    favourites: cards.slice(3, 3 + counts.favourites),
    exam_simulations: [
      JSON.stringify({
        v: 2,
        date: '2026-02-20T10:00:00.000Z',
        part1: { right: 20, total: 30 },
        part2: { right: 5, total: 6 },
        timedOut: [false, false],
      }),
    ],
  }
  await page.goto('./')
  await page.evaluate((lists) => {
    for (const [key, list] of Object.entries(lists)) {
      localStorage.setItem(`fachkunde.${key}`, JSON.stringify(list))
    }
  }, lists)
}

async function storedLists(page: Page): Promise<StoredLists> {
  return page.evaluate(
    (keys) =>
      Object.fromEntries(keys.map((key) => [key, localStorage.getItem(`fachkunde.${key}`)])),
    [...keys],
  ) as Promise<StoredLists>
}

async function openProgressPage(page: Page): Promise<Locator> {
  await openApp(page)
  await page.getByRole('button', { name: 'Mein Fortschritt' }).click()
  const progressPage = page.locator('.progress-page')
  await expect(progressPage.getByRole('heading', { name: 'Mein Fortschritt' })).toBeVisible()
  return progressPage
}

async function expectCounts(progressPage: Locator, known: number, still: number, fav: number) {
  const values = progressPage.locator('.progress-counts__value')
  await expect(values).toHaveText([String(known), String(still), String(fav)])
}

function dialog(page: Page): Locator {
  return page.locator('dialog[open]')
}

/** Picks a backup file of this app holding the given ids. */
async function pickBackup(
  progressPage: Locator,
  ids: { learned: string[]; unlearned: string[]; favourites: string[] },
) {
  await progressPage.locator('input[type=file]').setInputFiles({
    name: 'fortschritt.json',
    mimeType: 'application/json',
    buffer: Buffer.from(
      JSON.stringify({
        format: 'taxi-fachkunde-fortschritt',
        version: 1,
        createdAt: '2026-03-01T08:00:00.000Z',
        ...ids,
      }),
    ),
  })
}

test('a backup, then a reset, then a restore gives the same lists', async ({ page, context }) => {
  const analytics = await AnalyticsRecorder.attach(context)
  await seedProgress(page, { learned: 3, unlearned: 2, favourites: 2 })
  const before = await storedLists(page)
  const progressPage = await openProgressPage(page)
  await expectCounts(progressPage, 3, 2, 2)

  const downloading = page.waitForEvent('download')
  await progressPage.getByRole('button', { name: 'Fortschritt sichern' }).click()
  const download = await downloading
  expect(download.suggestedFilename()).toMatch(/^fachkunde-fortschritt-\d{4}-\d{2}-\d{2}\.json$/)
  const file = await download.path()
  const backup = JSON.parse(await readFile(file, 'utf8'))
  expect(backup).toMatchObject({ format: 'taxi-fachkunde-fortschritt', version: 2 })
  expect(backup.learned).toHaveLength(3)
  expect(backup.examHistory).toEqual([JSON.parse(JSON.parse(before.exam_simulations!)[0])])
  expect(JSON.stringify(backup)).not.toContain('question')
  await expect(progressPage.getByRole('status')).toHaveText('Die Sicherung wurde gespeichert.')

  await progressPage.getByRole('button', { name: 'Fortschritt zurücksetzen' }).click()
  await expect(dialog(page)).toContainText(
    '3 gewusste und 2 noch zu übende Karten werden gelöscht. ' +
      'Auch das Ergebnis Ihrer Prüfungssimulation wird gelöscht.',
  )
  await expect(dialog(page).getByLabel('Auch die 2 Favoriten löschen')).not.toBeChecked()
  await dialog(page).getByRole('button', { name: 'Zurücksetzen' }).click()
  await expectCounts(progressPage, 0, 0, 2)
  await expect
    .poll(() => storedLists(page))
    .toEqual({
      learned: '[]',
      unlearned: '[]',
      favourites: before.favourites,
      exam_simulations: '[]',
    })
  await expect(progressPage.getByText('Noch keine Prüfungssimulation')).toBeVisible()

  await progressPage.locator('input[type=file]').setInputFiles(file)
  await expect(dialog(page)).toContainText(
    'enthält 3 gewusste, 2 noch zu übende Karten und 2 Favoriten. Sie ersetzt Ihren jetzigen ' +
      'Fortschritt. Das Ergebnis einer Prüfungssimulation darin ersetzt Ihre jetzigen Ergebnisse.',
  )
  await dialog(page).getByRole('button', { name: 'Ersetzen' }).click()
  await expectCounts(progressPage, 3, 2, 2)
  await expect.poll(() => storedLists(page)).toEqual(before)
  await expect(progressPage.locator('.exam-history__row')).toHaveCount(1)
  for (const event of ['Opened', 'Backup Saved', 'Progress Reset', 'Backup Restored'])
    await analytics.waitFor(`Progress Screen ${event}`)

  // The other screens read the restored lists as before.
  await page.goBack()
  await page.getByRole('tab', { name: 'Favoriten' }).click()
  await expect(page.locator('.favourite-row')).toHaveCount(2)
})

test('a reset with the favourites ticked clears them too, and "Abbrechen" clears nothing', async ({
  page,
}) => {
  await seedProgress(page, { learned: 2, unlearned: 1, favourites: 3 })
  const before = await storedLists(page)
  const progressPage = await openProgressPage(page)
  await progressPage.getByRole('button', { name: 'Fortschritt zurücksetzen' }).click()
  await dialog(page).getByRole('button', { name: 'Abbrechen' }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await storedLists(page)).toEqual(before)

  await progressPage.getByRole('button', { name: 'Fortschritt zurücksetzen' }).click()
  await dialog(page).getByLabel('Auch die 3 Favoriten löschen').check()
  await dialog(page).getByRole('button', { name: 'Zurücksetzen' }).click()
  await expectCounts(progressPage, 0, 0, 0)
  await expect
    .poll(() => storedLists(page))
    .toEqual({
      learned: '[]',
      unlearned: '[]',
      favourites: '[]',
      exam_simulations: '[]',
    })
})

test('back from a reset or a restore, Themen shows the new figures at once', async ({ page }) => {
  await seedProgress(page, { learned: 3, unlearned: 2, favourites: 0 })
  const cards = shippedCards('PBefG').map((card) => card.id)
  await openApp(page)
  const tile = page.locator('.section-tile').filter({ hasText: 'PBefG' })
  const line = page.locator('.progress-line__text')
  await expect(tile).toContainText('5 %')
  await expect(line).toHaveText(/^Gewusst 3 · Noch üben 2 /)

  await page.getByRole('button', { name: 'Mein Fortschritt' }).click()
  const progressPage = page.locator('.progress-page')
  await progressPage.getByRole('button', { name: 'Fortschritt zurücksetzen' }).click()
  await dialog(page).getByRole('button', { name: 'Zurücksetzen' }).click()
  await expectCounts(progressPage, 0, 0, 0)
  await page.goBack()
  await expect(progressPage).toHaveCount(0)
  await expect(line).toHaveText(/^Gewusst 0 · Noch üben 0 /)
  await expect(tile).not.toContainText('%')

  await page.getByRole('button', { name: 'Mein Fortschritt' }).click()
  await pickBackup(progressPage, {
    learned: cards.slice(0, 6),
    unlearned: cards.slice(6, 7),
    favourites: [],
  })
  await dialog(page).getByRole('button', { name: 'Ersetzen' }).click()
  await expectCounts(progressPage, 6, 1, 0)
  await page.goBack()
  await expect(line).toHaveText(/^Gewusst 6 · Noch üben 1 /)
  await expect(tile).toContainText('10 %')
})

const unrestorable: [string, string | Buffer, string][] = [
  [
    'a damaged file',
    '{"format":"taxi-fachkunde-fortschritt","version":1,"learned":["a"',
    'Diese Datei ist keine Sicherung dieser App oder sie ist beschädigt.',
  ],
  [
    'a foreign file',
    JSON.stringify({
      format: 'taxi-fachkunde-fortschritt',
      version: 1,
      createdAt: '2026-01-01T00:00:00.000Z',
      learned: ['another-app-1', 'another-app-2'],
      unlearned: [],
      favourites: [],
    }),
    'Die Karten in dieser Datei gibt es in dieser App nicht.',
  ],
  [
    'a backup of a newer release',
    JSON.stringify({
      format: 'taxi-fachkunde-fortschritt',
      version: 3,
      createdAt: '2027-01-01T00:00:00.000Z',
      learned: [],
      unlearned: [],
      favourites: [],
    }),
    'Diese Sicherung stammt aus einer neueren Version der App. Aktualisieren Sie die App',
  ],
  [
    'an oversized file',
    Buffer.alloc(600 * 1024, ' '),
    'Diese Datei ist zu groß für eine Sicherung.',
  ],
]

for (const [name, content, message] of unrestorable) {
  test(`restoring ${name} says why and touches nothing`, async ({ page }) => {
    await seedProgress(page, { learned: 2, unlearned: 2, favourites: 1 })
    const before = await storedLists(page)
    const progressPage = await openProgressPage(page)
    await progressPage.locator('input[type=file]').setInputFiles({
      name: 'fortschritt.json',
      mimeType: 'application/json',
      buffer: Buffer.from(content),
    })
    await expect(dialog(page)).toContainText('Wiederherstellen nicht möglich')
    await expect(dialog(page)).toContainText(message)
    await expect(dialog(page)).toContainText('Ihr Fortschritt ist unverändert.')
    await dialog(page).getByRole('button', { name: 'OK' }).click()
    await expectCounts(progressPage, 2, 2, 1)
    expect(await storedLists(page)).toEqual(before)
  })
}

test('ids the catalogue no longer has are skipped and counted', async ({ page }) => {
  await seedProgress(page, { learned: 1, unlearned: 0, favourites: 0 })
  const before = JSON.parse((await storedLists(page)).learned ?? '[]') as string[]
  const knownId = (JSON.parse(before[0]) as { id: string }).id
  const progressPage = await openProgressPage(page)
  await pickBackup(progressPage, {
    learned: [knownId, 'retired-card'],
    unlearned: ['retired-card-2'],
    favourites: [knownId],
  })
  await expect(dialog(page)).toContainText('Die Sicherung vom 1.3.2026 enthält 1 gewusste')
  await expect(dialog(page)).toContainText('2 Karten gibt es in der App nicht mehr')
  await dialog(page).getByRole('button', { name: 'Ersetzen' }).click()
  await expectCounts(progressPage, 1, 0, 1)
})

test('a card the backup lists as known and still learning is restored as still learning', async ({
  page,
}) => {
  await seedProgress(page, { learned: 0, unlearned: 0, favourites: 0 })
  const [both, known] = shippedCards('PBefG').map((card) => card.id)
  const progressPage = await openProgressPage(page)
  await pickBackup(progressPage, {
    learned: [both, known],
    unlearned: [both],
    favourites: [],
  })
  await dialog(page).getByRole('button', { name: 'Ersetzen' }).click()
  await expectCounts(progressPage, 1, 1, 0)
  await expect(progressPage.getByRole('status')).toContainText(
    'Bei 1 Karte stand in der Sicherung „Gewusst“ und „Noch üben“; Sie finden sie jetzt unter „Noch üben“.',
  )
  const ids = (list: string | null) =>
    (JSON.parse(list ?? '[]') as string[]).map((entry) => (JSON.parse(entry) as { id: string }).id)
  const stored = await storedLists(page)
  expect([ids(stored.learned), ids(stored.unlearned)]).toEqual([[known], [both]])
})

test('the share sheet gets the backup where the browser can share files', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string }[] = []
    Object.assign(window, { sharedFiles: shared })
    Object.defineProperty(navigator, 'canShare', { value: () => true })
    Object.defineProperty(navigator, 'share', {
      value: async (data: { files: File[] }) => {
        shared.push(...data.files.map((f) => ({ name: f.name, type: f.type })))
      },
    })
  })
  let downloads = 0
  page.on('download', () => downloads++)
  const progressPage = await openProgressPage(page)
  await progressPage.getByRole('button', { name: 'Fortschritt sichern' }).click()
  await expect(progressPage.getByRole('status')).toHaveText('Die Sicherung wurde gespeichert.')
  const shared = await page.evaluate(
    () => (window as unknown as { sharedFiles: unknown[] }).sharedFiles,
  )
  expect(shared).toEqual([{ name: expect.stringMatching(/\.json$/), type: 'application/json' }])
  expect(downloads).toBe(0)
})

for (const granted of [false, true]) {
  test(`the page ${granted ? 'says nothing' : 'says so'} when keeping the data was ${granted ? 'granted' : 'refused'}`, async ({
    page,
  }) => {
    await page.addInitScript((granted) => {
      navigator.storage.persist = async () => granted
    }, granted)
    const progressPage = await openProgressPage(page)
    await expectCounts(progressPage, 0, 0, 0)
    const notice = progressPage.getByText('Ihr Browser darf die Daten dieser App löschen', {
      exact: false,
    })
    if (granted) await expect(notice).toHaveCount(0)
    else await expect(notice).toContainText('Installieren Sie die App auf dem Startbildschirm')
  })
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the progress page and its dialogs have no serious accessibility violations (${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme })
    await page.addInitScript(() => {
      navigator.storage.persist = async () => false
    })
    await seedProgress(page, { learned: 4, unlearned: 3, favourites: 2 })
    await openApp(page)
    await expect(page.locator('.section-tile')).toHaveCount(15)
    await screenshot(page, `progress-entry-${colorScheme}`)
    expect(await seriousViolations(page, '.app-bar'), 'app bar').toEqual([])
    const progressPage = await openProgressPage(page)
    await expectCounts(progressPage, 4, 3, 2)
    await screenshot(page, `progress-page-${colorScheme}`)
    expect(await seriousViolations(page), 'progress page').toEqual([])

    await progressPage.getByRole('button', { name: 'Fortschritt zurücksetzen' }).click()
    await expect(dialog(page)).toBeVisible()
    await screenshot(page, `progress-reset-${colorScheme}`)
    expect(await seriousViolations(page), 'reset dialog').toEqual([])
  })
}
