import { beforeEach, describe, expect, it } from 'vitest'
import { type TestServices, settle, setUpServices } from '../testing/fakes'
import type { QuestionJson } from './question'
import { MultipleChoicePracticeManager, type PracticeAnswer } from './practice_manager'
import { PracticeEvents } from './practice_events'
import { practiceSnapshotKey } from './practice_snapshot'
import { questionFilePath } from './question_files'

function aQuestion(id: string, fields: Partial<QuestionJson> = {}): QuestionJson {
  return {
    id,
    cardId: `card-${id}`,
    question: `Frage ${id}?`,
    options: [`${id} richtig`, `${id} falsch 1`, `${id} falsch 2`, `${id} falsch 3`],
    correct: 0,
    reason: 'Weil es so steht.',
    source: '§ 1 PBefG',
    ...fields,
  }
}

const fileOf = (questions: unknown[]) => JSON.stringify({ version: 1, questions })

const files = {
  [questionFilePath('Fahrpreise')]: fileOf([aQuestion('f1'), aQuestion('f2'), aQuestion('f3')]),
  [questionFilePath('Steuern')]: fileOf([aQuestion('s1'), { id: 's2', options: [] }]),
}

// Always the first candidate: [0, 1, 2, 3] comes out as [1, 2, 3, 0], so the option of file
// position 0 (the right one) is shown last.
const firstPick = () => 0
const rightShown = 3

let services: TestServices
const errors = () => services.sink.records.filter((r) => r.level === 'error').map((r) => r.message)
const stored = () => services.store.getStringList(practiceSnapshotKey) ?? []

beforeEach(() => {
  services = setUpServices(files)
})

async function started(sections: string[] = ['Fahrpreise'], count = 20) {
  const practice = new MultipleChoicePracticeManager(firstPick)
  expect(await practice.start(sections, count)).toBe(true)
  return practice
}

describe('MultipleChoicePracticeManager', () => {
  it('draws only from the chosen sections, at most the chosen number', async () => {
    const practice = await started(['Fahrpreise'], 2)
    expect(practice.run!.items.map((i) => i.question.id)).toHaveLength(2)
    expect(practice.run!.items.every((i) => i.sectionTitle === 'Fahrpreise')).toBe(true)
    expect(services.analytics.names).toEqual([PracticeEvents.practiceStarted])
  })

  it('draws from every section when none is chosen', async () => {
    const practice = await started([], 20)
    expect(practice.run!.items.map((i) => i.question.id).sort()).toEqual(['f1', 'f2', 'f3', 's1'])
  })

  it.each([
    [rightShown, true],
    [0, false],
  ])(
    'tracks the right option through the shuffle: shown %i is right = %s',
    async (shown, right) => {
      const practice = await started()
      const heard: PracticeAnswer[] = []
      practice.observeAnswers((answer) => heard.push(answer))
      const item = practice.currentItem!
      expect(item.order).not.toEqual([0, 1, 2, 3])
      practice.answer(shown)
      const expected = { questionId: item.question.id, cardId: item.question.cardId, right }
      expect(heard).toEqual([expected])
      expect(practice.answers).toEqual([expected])
      // A second mark changes nothing.
      practice.answer(shown === 0 ? rightShown : 0)
      expect(heard).toHaveLength(1)
    },
  )

  it('goes on only after an answer, and ends with the results and the wrong ones', async () => {
    const practice = await started()
    practice.next()
    expect(practice.run!.position).toBe(0)
    for (const shown of [rightShown, 0, 1]) {
      practice.answer(shown)
      practice.next()
    }
    const run = practice.run!
    expect(run.position).toBe(3)
    expect(run.items.filter((i) => i.chosen === i.question.correct)).toHaveLength(1)
    expect(services.analytics.events.at(-1)).toEqual({
      event: PracticeEvents.practiceFinished,
      properties: { number_of_questions: 3, number_right: 1 },
    })
  })

  it('repeats exactly the wrong ones in a new run, unanswered', async () => {
    const practice = await started()
    const wrongIds: string[] = []
    for (const shown of [rightShown, 0, 1]) {
      if (shown !== rightShown) wrongIds.push(practice.currentItem!.question.id)
      practice.answer(shown)
      practice.next()
    }
    const firstId = practice.run!.id
    practice.repeatWrong()
    const run = practice.run!
    expect(run.id).not.toBe(firstId)
    expect(run.position).toBe(0)
    expect(run.items.map((i) => i.question.id).sort()).toEqual(wrongIds.sort())
    expect(run.items.every((i) => i.chosen === null)).toBe(true)
  })

  it('keeps the practice after every answer and resumes it from the stored form', async () => {
    const practice = await started()
    practice.answer(rightShown)
    practice.next()
    practice.answer(0)
    await settle()
    const before = practice.run!

    const later = new MultipleChoicePracticeManager(firstPick)
    expect(await later.storedPractice()).toEqual({ answered: 2, total: 3 })
    expect(await later.resume()).toBe(true)
    const run = later.run!
    expect(run.id).toBe(before.id)
    expect(run.position).toBe(1)
    expect(run.items.map((i) => [i.question.id, i.order, i.chosen])).toEqual(
      before.items.map((i) => [i.question.id, i.order, i.chosen]),
    )
  })

  it('stores nothing before the first answer and forgets a finished practice', async () => {
    const practice = await started(['Steuern'])
    await settle()
    expect(stored()).toEqual([])
    practice.answer(0)
    await settle()
    expect(stored()).toHaveLength(1)
    practice.next()
    await settle()
    expect(stored()).toEqual([])
  })

  it('forgets the stored practice on end', async () => {
    const practice = await started()
    practice.answer(0)
    await practice.end()
    expect(stored()).toEqual([])
    expect(await new MultipleChoicePracticeManager().resume()).toBe(false)
  })

  it.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ version: 2, id: 'x', questions: [], position: 0 })],
    [
      'an order that is not the four places',
      JSON.stringify({
        version: 1,
        id: 'x',
        questions: [{ id: 'f1', order: [0, 0, 1, 2], chosen: null }],
        position: 0,
        updatedAt: '2026-01-01T00:00:00.000Z',
      }),
    ],
  ])('skips a stored entry that is %s, with an error line', async (_, text) => {
    await services.store.setStringList(practiceSnapshotKey, [text])
    const practice = new MultipleChoicePracticeManager()
    expect(await practice.storedPractice()).toBeNull()
    expect(await practice.resume()).toBe(false)
    expect(errors().some((e) => e.startsWith('Discarded an unreadable stored practice'))).toBe(true)
  })

  it('gives a section whose file fails no questions, names it and logs it', async () => {
    const practice = new MultipleChoicePracticeManager(firstPick)
    expect(await practice.start(['Kostenrechnung'], 20)).toBe(false)
    expect(practice.failedTitles).toEqual(['Kostenrechnung'])
    expect(errors()).toContainEqual(
      expect.stringContaining(
        'Could not read the questions of "multiple_choice/Kostenrechnung.json"',
      ),
    )
    expect(await practice.start(['Kostenrechnung', 'Fahrpreise'], 20)).toBe(true)
    expect(practice.run!.items).toHaveLength(3)
  })

  it('skips a malformed question with an error line', async () => {
    const practice = await started(['Steuern'])
    expect(practice.run!.items.map((i) => i.question.id)).toEqual(['s1'])
    expect(errors()).toContainEqual(
      expect.stringContaining('Skipped question 1 of "multiple_choice/Steuern.json"'),
    )
  })
})
