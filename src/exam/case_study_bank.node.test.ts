import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { type CaseStudyFiles, caseStudyProblems } from '../testing/case_study_check'
import { decodeCaseStudyFile } from './case_study'

const publicDir = resolve(import.meta.dirname, '../../public')

function readIfThere(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined
}

const shipped: CaseStudyFiles = {
  readCaseStudies: () => readIfThere(resolve(publicDir, 'case_studies', 'case_studies.json')),
  readCards: (fileTitle) => readIfThere(resolve(publicDir, 'JSONs', `${fileTitle}.json`)),
}

type Json = Record<string, unknown>
type Task = Json & { answer: number; cardIds: string[] }
type CaseStudyJson = Json & { tasks: Task[]; topics: string[] }

/** The shipped case studies with a change made to a copy. */
function withChanged(change: (caseStudies: CaseStudyJson[]) => void): CaseStudyFiles {
  return {
    ...shipped,
    readCaseStudies() {
      const file = JSON.parse(shipped.readCaseStudies() ?? '{}') as { caseStudies: CaseStudyJson[] }
      change(file.caseStudies)
      return JSON.stringify(file)
    },
  }
}

const first = (c: CaseStudyJson[]): Task => c[0].tasks[0]

describe('the shipped case studies', () => {
  it('keep every rule: decoded whole, at least 12, 5 to 8 tasks, answers that recompute, solutions that state them, cards that exist, invented figures, every topic', () => {
    expect(caseStudyProblems(shipped)).toEqual([])
  })

  it.each<[string, (c: CaseStudyJson[]) => void, RegExp]>([
    ['an answer off by a cent', (c) => (first(c).answer += 0.01), /fs-1-1: answer 13000.01 is not/],
    [
      'an answer finer than its rounding',
      (c) => (first(c).answer = 13000.004),
      /more than 2 decimals/,
    ],
    [
      'a calculation that is code',
      (c) => (first(c).calculation = 'Math.max(13000, 1)'),
      /unexpected "M"/,
    ],
    [
      'a calculation that divides by zero',
      (c) => (first(c).calculation = '13000 / 0'),
      /division by zero/,
    ],
    [
      'a solution without the result',
      (c) => (first(c).solution = 'Siehe Karte.'),
      /does not state 13.000,00 €/,
    ],
    [
      'a card that does not exist',
      (c) => (first(c).cardIds = ['kr-99']),
      /card kr-99 does not exist/,
    ],
    ['no card', (c) => (first(c).cardIds = []), /#1 task #1: "cardIds"/],
    ['no unit', (c) => (first(c).unit = ' '), /#1 task #1: "unit"/],
    ['decimals out of range', (c) => (first(c).decimals = 5), /#1 task #1: "decimals"/],
    ['decimals that are no whole number', (c) => (first(c).decimals = 1.5), /"decimals"/],
    ['no solution', (c) => delete first(c).solution, /#1 task #1: "solution"/],
    ['too few tasks', (c) => c[0].tasks.splice(4), /fs-1: 4 tasks, 5 to 8 expected/],
    [
      'too many tasks',
      (c) => c[1].tasks.push(...c[1].tasks.slice(0, 3).map((t) => ({ ...t, id: `${t.id}x` }))),
      /fs-2: 9 tasks/,
    ],
    ['a case-study id twice', (c) => (c[1].id = 'fs-1'), /fs-1: id fs-1 also used/],
    ['a task id twice', (c) => (c[0].tasks[1].id = 'fs-1-1'), /id fs-1-1 also used/],
    [
      'figures not said to be invented',
      (c) => (c[0].situation = 'Sie fahren ein Taxi.'),
      /fs-1: the situation does not say/,
    ],
    ['fewer than 12 case studies', (c) => c.splice(11), /11 case studies, at least 12/],
    [
      'a topic no case study covers',
      (c) =>
        c
          .filter((each) => each.topics.includes('darlehen'))
          .forEach((each) => (each.topics = ['rentabilitaet'])),
      /no case study covers darlehen/,
    ],
    ['an unknown topic', (c) => c[0].topics.push('astrologie'), /#1: "topics"/],
  ])('finds %s', (_, change, problem) => {
    expect(caseStudyProblems(withChanged(change)).join('\n')).toMatch(problem)
  })
})

describe('reading a case-study file', () => {
  const task = {
    id: 'x-1',
    prompt: 'Wie viel?',
    unit: '€',
    decimals: 2,
    answer: 1.5,
    calculation: '3 / 2',
    solution: '3 € ÷ 2 = 1,50 €.',
    cardIds: ['kr-1'],
  }
  const caseStudy = {
    id: 'x',
    title: 'Titel',
    situation: 'Alle Zahlen sind erfunden.',
    topics: ['kalkulation'],
    tasks: [task],
  }

  it('skips a malformed task and a malformed case study and says which and why', () => {
    const skipped: string[] = []
    const text = JSON.stringify({
      version: 1,
      caseStudies: [
        { ...caseStudy, tasks: [task, { ...task, unit: '' }] },
        { ...caseStudy, id: 'y', title: 7 },
      ],
    })
    const read = decodeCaseStudyFile(text, (where, reason) => skipped.push(`${where}: ${reason}`))
    expect(read.map((each) => [each.id, each.tasks.map((t) => t.answer)])).toEqual([['x', [1.5]]])
    expect(skipped).toEqual(['#1 task #2: "unit" must be a text', '#2: "title" must be a text'])
  })

  it('skips a case study none of whose tasks can be read', () => {
    const skipped: string[] = []
    const text = JSON.stringify({ version: 1, caseStudies: [{ ...caseStudy, tasks: [{}] }] })
    expect(
      decodeCaseStudyFile(text, (where, reason) => skipped.push(`${where}: ${reason}`)),
    ).toEqual([])
    expect(skipped).toEqual([
      '#1 task #1: "decimals" must be a whole number from 0 to 4',
      '#1: no task left',
    ])
  })

  it.each([
    ['another version', { version: 2, caseStudies: [caseStudy] }],
    ['no list of case studies', { version: 1, caseStudies: {} }],
    ['a bare list', [caseStudy]],
  ])('refuses a file with %s', (_, file) => {
    expect(() => decodeCaseStudyFile(JSON.stringify(file), () => {})).toThrow(TypeError)
  })
})

describe('the wording of the shipped case studies', () => {
  const caseStudies = decodeCaseStudyFile(shipped.readCaseStudies() ?? '', () => {})
  const textOf = (id: string): string => {
    for (const caseStudy of caseStudies) {
      if (caseStudy.id === id) return caseStudy.situation
      const task = caseStudy.tasks.find((each) => each.id === id)
      if (task !== undefined) return `${task.prompt}\n${task.solution}`
    }
    return ''
  }

  it.each<[string, string, RegExp, RegExp]>([
    [
      'the threefold straight-line rate is 50 %, not 3 × 16,67 %',
      'fs-5-6',
      /3 × 16,666… % = 50 %/,
      /3 × 16,67 % = 50 %/,
    ],
    [
      'depreciation runs from delivery, so the taxi is said to be delivered',
      'fs-5',
      /am 10\. April 2026 geliefert/,
      /Sie kaufen am 10\. April/,
    ],
    [
      'a yearly payroll figure names its year, since the rates change on 1.1.2027',
      'fs-6-8',
      /Einsatzstunde im Jahr 2026/,
      /Einsatzstunde, wenn/,
    ],
  ])('%s', (_, id, says, never) => {
    const text = textOf(id)
    expect(text).toMatch(says)
    expect(text).not.toMatch(never)
  })
})
