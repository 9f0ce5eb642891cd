import { readFileSync, readdirSync } from 'node:fs'
import { type Page, expect, test } from '@playwright/test'
import { openAppWithCatalogue } from './support/app'

// The mock exam as the IHK runs it: Teil 1 and Teil 2 each on their own clock, a pause between,
// the verdict by the pass rule, and the history on "Mein Fortschritt".

interface ShippedQuestion {
  id: string
  cardId: string
  options: string[]
  correct: number
}

interface ShippedTask {
  answer: number
  decimals: number
  unit: string
  cardIds: string[]
}

interface ShippedCaseStudy {
  id: string
  tasks: ShippedTask[]
}

interface KeptExam {
  id: string
  phase: string
  part1: {
    choices: { questionId: string; order: number[]; chosen: number | null }[]
    open: { cardId: string; known: boolean | null }[]
  }
  part2: { caseStudyId: string; typed: string[] }
}

const shotsDir = '/work/briefs/shots/exam2'

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(new URL(`../public/${path}`, import.meta.url), 'utf8')) as T
}

const sectionFiles = readdirSync(new URL('../public/multiple_choice', import.meta.url))
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.replace(/\.json$/, ''))

const questionsByFile = sectionFiles.map(
  (file) => readJson<{ questions: ShippedQuestion[] }>(`multiple_choice/${file}.json`).questions,
)
const questions = new Map(questionsByFile.flat().map((q) => [q.id, q] as const))
const caseStudies = readJson<{ caseStudies: ShippedCaseStudy[] }>(
  'case_studies/case_studies.json',
).caseStudies

/** A task's answer as a learner would type it in German, e.g. "1.234,50". */
function germanAnswer(task: ShippedTask): string {
  return task.answer.toLocaleString('de-DE', {
    minimumFractionDigits: task.decimals,
    maximumFractionDigits: task.decimals,
  })
}

async function keptExam(page: Page): Promise<KeptExam | undefined> {
  return page.evaluate(() => {
    const texts = JSON.parse(localStorage.getItem('fachkunde.exam.mockExam') ?? '[]') as string[]
    return texts[0] === undefined ? undefined : (JSON.parse(texts[0]) as KeptExam)
  })
}

async function storedList<T>(page: Page, key: string): Promise<T[]> {
  return page.evaluate((k) => {
    const texts = JSON.parse(localStorage.getItem(`fachkunde.${k}`) ?? '[]') as string[]
    return texts.map((text) => JSON.parse(text) as unknown)
  }, key) as Promise<T[]>
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await page.screenshot({ path: `${shotsDir}/${name}.png` })
}

async function openExamPage(page: Page): Promise<void> {
  await openAppWithCatalogue(page)
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await page.getByRole('button', { name: /^Prüfung(ssimulation fortsetzen| simulieren)$/ }).click()
}

/** Answers the first `count` questions of Teil 1 (all by default), the first `wrong` wrongly. */
async function answerChoices(page: Page, wrong: number, count?: number): Promise<void> {
  const exam = (await keptExam(page))!
  for (const [i, item] of exam.part1.choices.slice(0, count).entries()) {
    await expect(page.getByText(`Frage ${i + 1} von ${exam.part1.choices.length}`)).toBeVisible()
    const correct = questions.get(item.questionId)!.correct
    const shown = item.order.indexOf(correct)
    const pick = i < wrong ? (shown + 1) % 4 : shown
    await page.getByRole('radio').nth(pick).check()
    const last = i === exam.part1.choices.length - 1
    await page.getByRole('button', { name: last ? 'Zu den offenen Fragen' : 'Weiter' }).click()
  }
}

async function sortCard(page: Page, known: boolean): Promise<void> {
  await page
    .locator('.exam-page')
    .getByRole('button', { name: known ? 'Wissen' : 'Stilles Lernen', exact: true })
    .click()
  await expect(page.locator('.top-card--flying')).toHaveCount(0)
}

test('a whole mock exam: both parts on their clocks, a time-out in Teil 2, the verdict and the history', async ({
  page,
}) => {
  await page.clock.install()
  await openExamPage(page)
  await expect(page.getByRole('heading', { name: 'So läuft die Prüfung' })).toBeVisible()
  await expect(page.getByText(/PBZugV/)).toBeVisible()
  await page.getByRole('button', { name: 'Teil 1 beginnen' }).click()
  await expect(page.getByRole('timer')).toHaveText(/^Teil 1 · Verbleibende Zeit: (60:00|59:5\d)$/)

  await answerChoices(page, 0)
  // Five open cards: three known, one not, one left open by leaving and coming back.
  await sortCard(page, true)
  await sortCard(page, true)
  await page.getByRole('button', { name: 'Zurück' }).first().click()
  await expect(page.getByText(/Unterbrochen in Teil 1, noch/)).toBeVisible()
  await page.reload()
  await openExamPage(page)
  await page.getByRole('button', { name: 'Offene Fragen fortsetzen' }).click()
  await sortCard(page, true)
  await sortCard(page, false)
  await sortCard(page, false)
  await expect(page.getByRole('heading', { name: 'Teil 1 ist abgegeben' })).toBeVisible()
  const exam = (await keptExam(page))!
  expect(exam.phase).toBe('pause')
  const openIds = exam.part1.open.map((item) => item.cardId)

  // The pause costs Teil 2 nothing.
  await page.clock.fastForward('30:00')
  await page.getByRole('button', { name: 'Teil 2 beginnen' }).click()
  await expect(page.getByRole('timer')).toHaveText(/^Teil 2 · Verbleibende Zeit: (60:00|59:5\d)$/)
  const caseStudy = caseStudies.find((each) => each.id === exam.part2.caseStudyId)!
  const fields = page.getByRole('textbox')
  await expect(fields).toHaveCount(caseStudy.tasks.length)
  await expect(
    page
      .getByText(`gerundet auf ${caseStudy.tasks[0].decimals} Nachkommastelle`, { exact: false })
      .first(),
  ).toBeVisible()
  await fields.nth(0).fill('zwölf')
  await expect(
    page.getByText('Das ist keine Zahl. Schreiben Sie zum Beispiel 1.234,50.'),
  ).toBeVisible()
  await page.getByRole('button', { name: 'Teil 2 abgeben' }).click()
  await expect(page.getByRole('alert')).toHaveText(
    'Bitte korrigieren Sie zuerst die markierten Eingaben.',
  )
  // All tasks right but the last, which the time leaves open.
  for (const [i, task] of caseStudy.tasks.slice(0, -1).entries())
    await fields.nth(i).fill(`${germanAnswer(task)} ${task.unit}`)
  await shot(page, 'case-study-task-light')

  await page.clock.fastForward('55:05')
  await expect(page.locator('.exam-countdown').getByRole('status')).toHaveText('Noch 5 Minuten')
  await page.clock.fastForward('05:00')
  const tasks = caseStudy.tasks.length
  // Teil 1: 28 of 30 → 56 points; Teil 2: tasks − 1 of tasks.
  const written = 56 + (52.5 * (tasks - 1)) / tasks
  const heading = page.locator('.exam-verdict')
  await expect(heading).toHaveText(
    written >= 90
      ? 'Bestanden – die mündliche Prüfung entfällt'
      : /^Mündliche Prüfung nötig – dort brauchen Sie noch [\d,]+ von 37,5 Punkten$/,
  )
  await expect(
    page.getByText('Die Zeit für Teil 2 ist abgelaufen. Offene Aufgaben zählen 0 Punkte.'),
  ).toBeVisible()
  await expect(page.getByText('56 von 60 Punkten · 93,3 %')).toBeVisible()

  // Only the open cards answered reach the stored lists: none of the questions or tasks.
  const learned = await storedList<{ id: string }>(page, 'learned')
  const unlearned = await storedList<{ id: string }>(page, 'unlearned')
  expect(learned.map((card) => card.id).sort()).toEqual(openIds.slice(0, 3).sort())
  expect(unlearned.map((card) => card.id).sort()).toEqual(openIds.slice(3).sort())
  expect(await keptExam(page)).toBeUndefined()
  await expect
    .poll(() => storedList<Record<string, unknown>>(page, 'exam_simulations'))
    .toEqual([
      expect.objectContaining({
        v: 2,
        part1: { right: 28, total: 30 },
        part2: { right: tasks - 1, total: tasks },
        timedOut: [false, true],
      }),
    ])

  await page.getByRole('button', { name: 'Schließen' }).click()
  await page.getByRole('tab', { name: 'Themen' }).click()
  await page.getByRole('button', { name: 'Mein Fortschritt' }).click()
  const lastExams = page.getByRole('region', { name: 'Letzte Prüfungssimulationen' })
  await expect(lastExams.getByRole('listitem')).toHaveCount(1)
  await expect(lastExams.getByRole('listitem')).toContainText('Teil 1 56 · Teil 2')
})

const part1TimeOuts = [
  // where, questions answered (all but 5 right), open cards sorted (the first known), points, verdict
  [
    'among the multiple-choice questions',
    3,
    0,
    '6 von 60 Punkten · 10 %',
    'Nicht bestanden – Teil 1 und Teil 2 unter 50 %',
  ],
  [
    'among the open cards',
    25,
    2,
    '42 von 60 Punkten · 70 %',
    'Nicht bestanden – Teil 2 unter 50 %',
  ],
] as const

for (const [where, answered, sorted, points, verdict] of part1TimeOuts) {
  test(`a time-out ${where} hands Teil 1 in: open items score 0, open cards are not stored`, async ({
    page,
  }) => {
    await page.clock.install()
    await openExamPage(page)
    await page.getByRole('button', { name: 'Teil 1 beginnen' }).click()
    await answerChoices(page, Math.max(0, answered - 20), answered)
    for (let i = 0; i < sorted; i++) await sortCard(page, i === 0)
    await page.clock.fastForward('01:00:00')
    await expect(page.getByRole('heading', { name: 'Teil 1 ist abgegeben' })).toBeVisible()
    await expect(
      page.getByText('Die Zeit für Teil 1 ist abgelaufen. Offene Aufgaben zählen 0 Punkte.'),
    ).toBeVisible()
    const exam = (await keptExam(page))!
    const openIds = exam.part1.open.map((item) => item.cardId)
    expect(exam.part1.open.map((item) => item.known)).toEqual(
      openIds.map((_, i) => (i < sorted ? i === 0 : null)),
    )
    const ids = async (key: string) =>
      (await storedList<{ id: string }>(page, key)).map((card) => card.id)
    await expect.poll(() => ids('learned')).toEqual(openIds.slice(0, Math.min(sorted, 1)))
    await expect.poll(() => ids('unlearned')).toEqual(openIds.slice(1, sorted))

    // Teil 2 handed in empty: the verdict counts Teil 1 as it stood at the time-out.
    await page.getByRole('button', { name: 'Teil 2 beginnen' }).click()
    await page.getByRole('button', { name: 'Teil 2 abgeben' }).click()
    await expect(page.locator('.exam-verdict')).toHaveText(verdict)
    await expect(page.getByText(points)).toBeVisible()
    await expect
      .poll(() => storedList<Record<string, unknown>>(page, 'exam_simulations'))
      .toEqual([expect.objectContaining({ timedOut: [true, false] })])
  })
}

/** A kept exam in Teil 2 with Teil 1 scored `right1` of 30 and the first `right2` tasks right. Its
 * 25 questions come from the sections in turn, so every area is in it. */
function examInTeil2(right1: number, right2: number): Record<string, unknown> {
  const inTurn = Array.from(
    { length: 25 },
    (_, i) => questionsByFile[i % questionsByFile.length][Math.floor(i / questionsByFile.length)],
  )
  const choices = inTurn.map((q, i) => ({
    questionId: q.id,
    order: [0, 1, 2, 3],
    chosen: i < right1 ? q.correct : (q.correct + 1) % 4,
  }))
  const caseStudy = caseStudies[0]
  return {
    v: 1,
    id: 'seeded',
    startedAt: new Date().toISOString(),
    phase: 'part2',
    part1: {
      choices,
      open: ['pbefg-1', 'pbefg-2', 'kr-1', 'bokraft-1', 'uws-1'].map((cardId, i) => ({
        cardId,
        known: right1 - 25 > i,
      })),
      openStarted: true,
      usedMs: 3_000_000,
      timedOut: false,
    },
    part2: {
      caseStudyId: caseStudy.id,
      typed: caseStudy.tasks.map((task, i) => (i < right2 ? germanAnswer(task) : '0')),
      usedMs: 600_000,
      timedOut: false,
    },
  }
}

const verdicts = [
  ['passed', 30, 7, 'Bestanden – die mündliche Prüfung entfällt'],
  ['oral', 20, 4, 'Mündliche Prüfung nötig – dort brauchen Sie noch 20 von 37,5 Punkten'],
  ['failed', 14, 7, 'Nicht bestanden – Teil 1 unter 50 %'],
] as const

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [name, right1, right2, text] of verdicts) {
    test(`the verdict "${name}" follows the rule, in ${colorScheme} mode`, async ({ page }) => {
      await page.emulateMedia({ colorScheme })
      await page.goto('./')
      await page.evaluate(
        (text) => localStorage.setItem('fachkunde.exam.mockExam', JSON.stringify([text])),
        JSON.stringify(examInTeil2(right1, right2)),
      )
      await openExamPage(page)
      await expect(page.getByRole('timer')).toHaveText(
        /^Teil 2 · Verbleibende Zeit: (50:00|49:5\d)$/,
      )
      if (name === 'passed') await shot(page, `case-study-${colorScheme}`)
      await page.getByRole('button', { name: 'Teil 2 abgeben' }).click()
      await expect(page.locator('.exam-verdict')).toHaveText(text)
      await shot(page, `verdict-${name}-${colorScheme}`)
    })
  }

  test(`the start page reads well in ${colorScheme} mode`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await openExamPage(page)
    await expect(page.getByRole('heading', { name: 'So läuft die Prüfung' })).toBeVisible()
    await shot(page, `start-page-${colorScheme}`)
  })
}
