/*
 * Takes a mock exam through Teil 1 on a hand-set clock and checks what a listener hears. Starting
 * draws the exam, attaching sets its clock running, and two choices are kept silently. A tick at
 * the limit then ends the part and tells both, in question order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { SavedCardManager } from '../learn/controllers/saved_card_manager'
import { TopCardStateManager } from '../learn/controllers/top_card_state_manager'
import type { Question } from '../multiple_choice/question'
import { TestSnapshotManager } from '../progress/test_snapshot_manager'
import { aCard } from '../testing/builders'
import { setUpServices } from '../testing/fakes'
import type { CaseStudy } from './case_study'
import { examAreas } from './exam_areas'
import { type ChoiceAnswer, MockExamManager, partDurationMs } from './mock_exam_manager'

const caseStudy = {
  id: 'fs-1',
  title: 'Ein Taxi',
  situation: 'Alle Zahlen sind erfunden.',
  tasks: [{ id: 'fs-1-1', prompt: 'Wie viel?', unit: '€', decimals: 0, answer: 1 }],
} as unknown as CaseStudy

/** One card and one question per area; the first option is always the right one. */
function content() {
  const cards = examAreas.map((area, i) => aCard({ id: `c${i}`, section: area.sections[0].title }))
  const questions = examAreas.map((area, i) => ({
    area,
    question: { id: `q${i}`, cardId: `c${i}`, correct: 0 } as unknown as Question,
  }))
  return { cards, exam: { questions, caseStudies: [caseStudy] } }
}

let manager: MockExamManager | undefined
// Attaching starts a real one-second interval, which would go on ticking after the case without
// this.
afterEach(() => manager?.dispose())

describe('MockExamManager', () => {
  it('tells the questions answered, right or not, once Teil 1 is handed in by its clock', () => {
    setUpServices()
    let now = 0
    // Only the clock is replaced; draw and option order stay random, so positions and cards are
    // looked up below.
    manager = new MockExamManager(() => now)
    const { cards, exam } = content()
    expect(manager.start(exam, cards)).toBe(true)
    manager.attach({
      deck: new DeckOfCardsManager(),
      cardState: new TopCardStateManager(),
      savedCards: new SavedCardManager(),
      snapshots: new TestSnapshotManager(Promise.resolve()),
    })
    const told: ChoiceAnswer[] = []
    manager.observeChoiceAnswers((answer) => told.push(answer))
    const [first, second] = manager.state!.part1.choices
    const cardOf = (id: string) => exam.questions.find((q) => q.question.id === id)!.question.cardId
    // With order [2, 0, 3, 1], option 0 is shown at position 1 and matches correct; option 1, at
    // position 3, does not.
    manager.choose(0, first.order.indexOf(0))
    manager.choose(1, second.order.indexOf(1))
    expect(told).toEqual([])

    // Opened at 0, the part now has 0 ms left; as its open questions have not begun, tick ends it
    // without the deck.
    now = partDurationMs
    manager.tick()
    expect(manager.state?.phase).toBe('pause')
    // The three questions left open say nothing about their cards.
    expect(told).toEqual([
      { cardId: cardOf(first.questionId), right: true },
      { cardId: cardOf(second.questionId), right: false },
    ])
  })
})
