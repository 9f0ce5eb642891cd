import { mkdirSync, readFileSync } from 'node:fs'
import { type Page, expect, test } from '@playwright/test'
import { AnalyticsRecorder, openAppWithCatalogue } from './support/app'
import { seriousViolations } from './support/axe'
import type { QuestionJson } from '../src/multiple_choice/question'
import type { CardJson } from '../src/services/entities/card'

// Multiple-choice practice on a phone: a run over the Fahrpreise questions, answered right and
// wrong, with the reason, the way to the card, a reload midway and a repeat of the wrong ones.

const fahrpreise = (
  JSON.parse(readFileSync('public/multiple_choice/Fahrpreise.json', 'utf8')) as {
    questions: QuestionJson[]
  }
).questions
const fahrpreiseCards = JSON.parse(
  readFileSync('public/JSONs/Fahrpreise.json', 'utf8'),
) as CardJson[]
const shots = '/work/briefs/shots/mc'

async function startFahrpreisePractice(page: Page): Promise<void> {
  await openAppWithCatalogue(page)
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await page.getByRole('button', { name: 'Fahrpreise', exact: true }).click()
  await page.getByRole('button', { name: 'Ankreuzfragen üben', exact: true }).click()
  await expect(page.getByText(`Frage 1 von ${fahrpreise.length} · Fahrpreise`)).toBeVisible()
}

/** The question on screen, as its file has it. */
async function shownQuestion(page: Page): Promise<QuestionJson> {
  const text = await page.locator('#mc-question-text').textContent()
  const question = fahrpreise.find((q) => q.question === text)
  expect(question, `question on screen: ${text}`).toBeDefined()
  return question!
}

/** Places A–D of the right option and of the first wrong one, as shown now. */
async function shownPlaces(page: Page): Promise<{ right: number; wrong: number }> {
  const question = await shownQuestion(page)
  const radios = page.getByRole('radiogroup').getByRole('radio')
  await expect(radios).toHaveCount(4)
  const texts = await radios.locator('.mc-option__text').allTextContents()
  const right = texts.indexOf(question.options[question.correct])
  expect(right).toBeGreaterThanOrEqual(0)
  return { right, wrong: right === 0 ? 1 : 0 }
}

async function answer(page: Page, right: boolean, by: 'tap' | 'key' = 'tap'): Promise<void> {
  const question = await shownQuestion(page)
  const places = await shownPlaces(page)
  const place = right ? places.right : places.wrong
  if (by === 'key') await page.keyboard.press(String(place + 1))
  else await page.getByRole('radio').nth(place).click()
  await expect(page.getByRole('radio').nth(place)).toHaveAttribute('aria-checked', 'true')
  const verdict = page.getByRole('status').filter({ hasText: question.reason })
  await expect(verdict).toContainText(
    right ? 'Richtig.' : `Leider falsch. Richtig ist ${'ABCD'[places.right]}.`,
  )
}

async function goOn(page: Page, nextNumber: number): Promise<void> {
  await page.locator('.mc-page').getByRole('button', { name: 'Weiter' }).click()
  if (nextNumber <= fahrpreise.length)
    await expect(page.getByText(`Frage ${nextNumber} von ${fahrpreise.length}`)).toBeVisible()
}

test('a practice run: right and wrong answers, the card, a reload midway and the wrong ones again', async ({
  page,
  context,
}) => {
  const analytics = await AnalyticsRecorder.attach(context)
  await startFahrpreisePractice(page)

  // The options' names carry their letters.
  await expect(page.getByRole('radio', { name: /^A/ })).toHaveCount(1)
  await expect(page.getByRole('radio', { name: /^D/ })).toHaveCount(1)

  await answer(page, true)
  const first = await shownQuestion(page)
  await page.getByRole('button', { name: 'Zur Karte' }).click()
  const card = fahrpreiseCards.find((c) => c.id === first.cardId)!
  await expect(page.getByRole('heading', { name: 'Fahrpreise', level: 1 })).toBeVisible()
  await expect(page.getByText(card.question, { exact: false }).first()).toBeVisible()
  await page.goBack()
  await expect(page.locator('.cards-page')).toHaveCount(0)
  await goOn(page, 2)

  await answer(page, false, 'key')
  const wrongOnes = [await shownQuestion(page)]
  await goOn(page, 3)
  await answer(page, true)
  const third = await shownQuestion(page)

  // Closed midway: the entry offers the practice back where it stopped.
  await page.reload()
  await page.getByRole('tab', { name: 'Lernen' }).click()
  await expect(
    page.getByText(`Ankreuzfragen unterbrochen: 3 von ${fahrpreise.length} beantwortet.`),
  ).toBeVisible()
  await page.getByRole('button', { name: 'Fortsetzen' }).click()
  await expect(page.getByText(`Frage 3 von ${fahrpreise.length}`)).toBeVisible()
  expect(await shownQuestion(page)).toEqual(third)
  await expect(page.getByRole('status').filter({ hasText: third.reason })).toContainText('Richtig.')
  await goOn(page, 4)

  for (let number = 4; number <= fahrpreise.length; number++) {
    const right = number !== 5
    if (!right) wrongOnes.push(await shownQuestion(page))
    await answer(page, right)
    await goOn(page, number + 1)
  }

  await expect(
    page.getByText(`Sie haben ${fahrpreise.length - 2} von ${fahrpreise.length} Fragen richtig`),
  ).toBeVisible()
  const listed = page.locator('.mc-results__item')
  await expect(listed).toHaveCount(2)
  for (const question of wrongOnes) {
    await expect(listed.filter({ hasText: question.question })).toContainText(
      `Richtige Antwort: ${question.options[question.correct]}`,
    )
  }

  await page.getByRole('button', { name: 'Falsche wiederholen' }).click()
  await expect(page.getByText('Frage 1 von 2')).toBeVisible()
  expect(wrongOnes.map((q) => q.id)).toContain((await shownQuestion(page)).id)

  await analytics.waitFor('Multiple Choice Practice Repeat Wrong Tapped')
  for (const name of [
    'Multiple Choice Practice Started',
    'Multiple Choice Practice Card Opened',
    'Multiple Choice Practice Resumed',
    'Multiple Choice Practice Finished',
  ])
    await analytics.waitFor(name)
})

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} mode`, () => {
    test.use({ colorScheme, viewport: { width: 360, height: 640 } })

    test('a question before and after answering passes axe', async ({ page }) => {
      mkdirSync(shots, { recursive: true })
      await openAppWithCatalogue(page)
      await page.getByRole('tab', { name: 'Lernen' }).click()
      await page.getByRole('button', { name: 'Fahrpreise', exact: true }).click()
      const start = page.getByRole('button', { name: 'Ankreuzfragen üben', exact: true })
      await start.scrollIntoViewIfNeeded()
      expect(await seriousViolations(page)).toEqual([])
      await page.screenshot({ path: `${shots}/entry-${colorScheme}.png` })
      await start.click()
      await expect(page.getByText(`Frage 1 von ${fahrpreise.length}`)).toBeVisible()
      expect(await seriousViolations(page)).toEqual([])
      await page.screenshot({ path: `${shots}/question-${colorScheme}.png` })
      await answer(page, false)
      expect(await seriousViolations(page)).toEqual([])
      await page.screenshot({ path: `${shots}/answered-${colorScheme}.png` })
    })
  })
}

test('at 150 % text size the options and the way on stay within the screen', async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '150%'
    })
  })
  await startFahrpreisePractice(page)
  await answer(page, true)
  const wider = await page
    .locator('.mc-option, .mc-actions button')
    .evaluateAll(
      (elements) =>
        elements.filter((e) => e.getBoundingClientRect().right > window.innerWidth + 0.5).length,
    )
  expect(wider).toBe(0)
  const heights = await page
    .locator('.mc-option, .mc-actions button')
    .evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().height))
  expect(Math.min(...heights)).toBeGreaterThanOrEqual(48)
  await page.getByRole('button', { name: 'Weiter' }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${shots}/answered-150.png` })
})
