// The outcome of every mock exam, newest last, under a key of its own. Each entry is a compact JSON
// text with a format version, so a later release can read or convert what an older one wrote:
// version 1 is the card exam of earlier releases, version 2 the two written parts.

import { KeyValueStore } from '../platform/key_value_store'
import { examHistoryKey } from '../progress/progress_store'
import type { PartScore } from './marking_rule'

const cardExamVersion = 1
const writtenExamVersion = 2
/** Enough for any progress page; older entries fall off. */
const keptEntries = 100

/** An exam of self-graded cards, as earlier releases held it. */
export interface ExamOutcome {
  /** When the exam ended, as an ISO 8601 text. */
  date: string
  known: number
  total: number
  /** Known share in whole percent, cut towards zero. */
  percent: number
  passed: boolean
  timedOut: boolean
}

/** An exam of the two written parts; its verdict follows from the scores by the pass rule. */
export interface WrittenExamOutcome {
  date: string
  part1: PartScore
  part2: PartScore
  /** Whether each part's time ran out. */
  timedOut: [boolean, boolean]
}

export type ExamRecord =
  ({ kind: 'cards' } & ExamOutcome) | ({ kind: 'written' } & WrittenExamOutcome)

export function saveExamOutcome(outcome: ExamOutcome): Promise<void> {
  return append(JSON.stringify({ v: cardExamVersion, ...outcome }))
}

export function saveWrittenExam(outcome: WrittenExamOutcome): Promise<void> {
  return append(JSON.stringify({ v: writtenExamVersion, ...outcome }))
}

async function append(entry: string): Promise<void> {
  const store = await KeyValueStore.getInstance()
  const entries = store.getStringList(examHistoryKey) ?? []
  entries.push(entry)
  await store.setStringList(examHistoryKey, entries.slice(-keptEntries))
}

/** The card exams kept, oldest first; entries of another kind are left out. */
export async function readExamHistory(): Promise<ExamOutcome[]> {
  return (await readExamRecords()).flatMap((record) => {
    if (record.kind !== 'cards') return []
    const { date, known, total, percent, passed, timedOut } = record
    return [{ date, known, total, percent, passed, timedOut }]
  })
}

/** Every exam kept, oldest first; entries this release cannot read are left out. */
export async function readExamRecords(): Promise<ExamRecord[]> {
  const store = await KeyValueStore.getInstance()
  return (store.getStringList(examHistoryKey) ?? []).flatMap((entry) => {
    const record = decodeRecord(entry)
    return record ? [record] : []
  })
}

function decodeRecord(entry: string): ExamRecord | null {
  try {
    const json: unknown = JSON.parse(entry)
    if (typeof json !== 'object' || json === null) return null
    const raw = json as Record<string, unknown>
    if (typeof raw.date !== 'string') return null
    if (raw.v === writtenExamVersion) return decodeWritten(raw, raw.date)
    if (raw.v !== cardExamVersion) return null
    const { known, total, percent, passed, timedOut } = raw
    if (typeof known !== 'number' || typeof total !== 'number' || typeof percent !== 'number')
      return null
    if (typeof passed !== 'boolean' || typeof timedOut !== 'boolean') return null
    return { kind: 'cards', date: raw.date, known, total, percent, passed, timedOut }
  } catch {
    return null
  }
}

function decodeWritten(raw: Record<string, unknown>, date: string): ExamRecord | null {
  const part1 = partScore(raw.part1)
  const part2 = partScore(raw.part2)
  const timedOut = raw.timedOut
  if (!part1 || !part2 || !Array.isArray(timedOut) || timedOut.length !== 2) return null
  const [first, second] = timedOut as unknown[]
  if (typeof first !== 'boolean' || typeof second !== 'boolean') return null
  return { kind: 'written', date, part1, part2, timedOut: [first, second] }
}

function partScore(value: unknown): PartScore | null {
  if (typeof value !== 'object' || value === null) return null
  const { right, total } = value as Record<string, unknown>
  const count = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0
  return count(right) && count(total) && right <= total ? { right, total } : null
}
