import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { loadCatalogue } from '../services/catalogue_loading'
import { StudySectionType } from '../services/entities/study_section'
import { aCard, cardsJson } from '../testing/builders'
import { setUpServices } from '../testing/fakes'
import { renderScreen } from '../testing/render_screen'
import { questionFilePath } from '../multiple_choice/question_files'
import { caseStudyFile, forgetExamContent } from './exam_content'
import { examAreaOf } from './exam_areas'
import { ExamSimulationEntry } from './exam_entry'
import { MockExamManager } from './mock_exam_manager'

/** Two cards and two questions per section, and one case study of two tasks. */
function files(sections: readonly StudySectionType[]): Record<string, string> {
  const caseStudy = {
    id: 'fs-1',
    title: 'Ein Taxi',
    topics: ['kosten-je-km'],
    situation: 'Alle Zahlen sind erfunden.',
    tasks: [1, 2].map((n) => ({
      id: `fs-1-${n}`,
      prompt: `Aufgabe ${n}?`,
      unit: '€',
      decimals: 2,
      answer: n,
      calculation: `${n}`,
      solution: `${n} €.`,
      cardIds: ['pbefg-1'],
    })),
  }
  return {
    [caseStudyFile]: JSON.stringify({ version: 1, caseStudies: [caseStudy] }),
    ...Object.fromEntries(
      StudySectionType.values.flatMap((type) => [
        [
          questionFilePath(type.fileTitle),
          JSON.stringify({
            version: 1,
            questions: [1, 2].map((n) => ({
              id: `${type.name}-q${n}`,
              cardId: `${type.name}-${n}`,
              question: `Frage ${n} zu ${type.name}?`,
              options: ['eins', 'zwei', 'drei', 'vier'],
              correct: 0,
              reason: 'Weil.',
              source: 'Gesetz',
            })),
          }),
        ],
        ...(sections.includes(type)
          ? [
              [
                `JSONs/${type.fileTitle}.json`,
                cardsJson(
                  [1, 2].map((n) => aCard({ id: `${type.name}-${n}`, section: type.title })),
                ),
              ],
            ]
          : []),
      ]),
    ),
  }
}

async function renderEntry(sections: readonly StudySectionType[]) {
  setUpServices(files(sections))
  forgetExamContent()
  MockExamManager.resetShared()
  const { registry } = renderScreen(<ExamSimulationEntry />)
  const deck = registry.get(DeckOfCardsManager)
  await loadCatalogue(deck)
  return deck
}

describe('ExamSimulationEntry', () => {
  // The exam's clock must not outlive its test.
  afterEach(() => MockExamManager.resetShared())

  it('opens the start page, and Teil 1 begins with questions and open cards from every area', async () => {
    await renderEntry(StudySectionType.values)
    await userEvent.click(screen.getByRole('button', { name: 'Prüfung simulieren' }))
    expect(await screen.findByRole('heading', { name: 'So läuft die Prüfung' })).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: 'Teil 1 beginnen' }))
    expect(await screen.findByText('Frage 1 von 25')).toBeVisible()
    expect(screen.getByRole('timer')).toHaveTextContent('Teil 1 · Verbleibende Zeit: 60:00')
    const exam = MockExamManager.shared
    const areas = exam.resolved?.openCards.map((card) => examAreaOf(card.section)?.name)
    expect(new Set(areas).size).toBe(5)
    expect(
      screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent),
    ).toEqual(expect.arrayContaining([expect.stringMatching(/^A/), expect.stringMatching(/^D/)]))
  })

  it("reads the exam's files while idle once it is shown, so its page needs them no more", async () => {
    const all = files(StudySectionType.values)
    setUpServices(all)
    forgetExamContent()
    MockExamManager.resetShared()
    const { registry } = renderScreen(<ExamSimulationEntry />)
    await loadCatalogue(registry.get(DeckOfCardsManager))
    await new Promise((resolve) => setTimeout(resolve, 400))
    for (const path of Object.keys(all)) if (!path.startsWith('JSONs/')) delete all[path]
    await userEvent.click(screen.getByRole('button', { name: 'Prüfung simulieren' }))
    await userEvent.click(await screen.findByRole('button', { name: 'Teil 1 beginnen' }))
    expect(await screen.findByText('Frage 1 von 25')).toBeVisible()
  })

  it('waits while a section has no cards yet, and says so', async () => {
    await renderEntry(StudySectionType.values.slice(0, 14))
    await userEvent.click(screen.getByRole('button', { name: 'Prüfung simulieren' }))
    await userEvent.click(await screen.findByRole('button', { name: 'Teil 1 beginnen' }))
    expect(await screen.findByRole('alert')).toHaveTextContent(/Die Fragen werden noch geladen/)
    expect(MockExamManager.shared.state).toBeNull()
  })
})
