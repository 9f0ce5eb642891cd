// A mock exam as it is kept while it runs: what was drawn, what the learner answered and each
// part's time used. Questions, cards and the case study are kept by id and come back from the
// shipped files when it resumes. One entry under a key of its own, with a format version.

export const mockExamKey = 'exam.mockExam'
export const mockExamVersion = 1

export type ExamPhase = 'part1' | 'pause' | 'part2' | 'done'

export interface ChoiceItem {
  questionId: string
  /** The options' positions in the file, in the order shown. */
  order: number[]
  /** The shown position chosen, or null while open. */
  chosen: number | null
}

export interface OpenItem {
  cardId: string
  /** As the learner sorted the card; null while open. */
  known: boolean | null
}

export interface MockExamState {
  id: string
  startedAt: string
  phase: ExamPhase
  part1: {
    choices: ChoiceItem[]
    open: OpenItem[]
    /** The open questions have begun: the choices can no longer be changed. */
    openStarted: boolean
    usedMs: number
    timedOut: boolean
  }
  part2: {
    caseStudyId: string
    /** What the learner typed, task by task. */
    typed: string[]
    usedMs: number
    timedOut: boolean
  }
}

export function encodeMockExam(state: MockExamState): string {
  return JSON.stringify({ v: mockExamVersion, ...state })
}

/** Reads the kept exam; throws a TypeError naming what is wrong. */
export function decodeMockExam(text: string): MockExamState {
  const raw = object(JSON.parse(text), 'exam')
  if (raw.v !== mockExamVersion) throw new TypeError(`unknown version ${String(raw.v)}`)
  const part1 = object(raw.part1, 'part1')
  const part2 = object(raw.part2, 'part2')
  const phase = raw.phase
  if (phase !== 'part1' && phase !== 'pause' && phase !== 'part2' && phase !== 'done')
    throw new TypeError('phase is not a phase')
  return {
    id: text_(raw.id, 'id'),
    startedAt: text_(raw.startedAt, 'startedAt'),
    phase,
    part1: {
      choices: list(part1.choices, 'choices').map((value) => {
        const item = object(value, 'choice')
        const order = list(item.order, 'order')
        if (order.length !== 4 || new Set(order).size !== 4 || !order.every(isPosition))
          throw new TypeError('order is not the four options')
        const chosen = item.chosen
        if (chosen !== null && !isPosition(chosen)) throw new TypeError('chosen is not an option')
        return { questionId: text_(item.questionId, 'questionId'), order, chosen }
      }),
      open: list(part1.open, 'open').map((value) => {
        const item = object(value, 'open item')
        const known = item.known
        if (known !== null && typeof known !== 'boolean') throw new TypeError('known is no answer')
        return { cardId: text_(item.cardId, 'cardId'), known }
      }),
      openStarted: flag(part1.openStarted, 'openStarted'),
      usedMs: duration(part1.usedMs),
      timedOut: flag(part1.timedOut, 'timedOut'),
    },
    part2: {
      caseStudyId: text_(part2.caseStudyId, 'caseStudyId'),
      typed: list(part2.typed, 'typed').map((value) => {
        if (typeof value !== 'string') throw new TypeError('typed is not a text')
        return value
      }),
      usedMs: duration(part2.usedMs),
      timedOut: flag(part2.timedOut, 'timedOut'),
    },
  }
}

function isPosition(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 4
}

function object(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${name} is not an object`)
  return value as Record<string, unknown>
}

function list(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${name} is not a list`)
  return value
}

function text_(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw new TypeError(`${name} is not a text`)
  return value
}

function flag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${name} is not true or false`)
  return value
}

function duration(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new TypeError('time used is not a duration')
  return value
}
