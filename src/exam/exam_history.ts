// The outcome of every mock exam, newest last, under a key of its own. Each entry is a compact JSON
// text with a format version, so a later release can read or convert what an older one wrote.

import { KeyValueStore } from '../platform/key_value_store'

export const examHistoryKey = 'exam_simulations'
const formatVersion = 1
/** Enough for any progress page; older entries fall off. */
const keptEntries = 100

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

export async function saveExamOutcome(outcome: ExamOutcome): Promise<void> {
  const store = await KeyValueStore.getInstance()
  const entries = store.getStringList(examHistoryKey) ?? []
  entries.push(JSON.stringify({ v: formatVersion, ...outcome }))
  await store.setStringList(examHistoryKey, entries.slice(-keptEntries))
}

/** The kept outcomes, oldest first; entries this release cannot read are left out. */
export async function readExamHistory(): Promise<ExamOutcome[]> {
  const store = await KeyValueStore.getInstance()
  return (store.getStringList(examHistoryKey) ?? []).flatMap((entry) => {
    const outcome = decodeOutcome(entry)
    return outcome ? [outcome] : []
  })
}

function decodeOutcome(entry: string): ExamOutcome | null {
  try {
    const json: unknown = JSON.parse(entry)
    if (typeof json !== 'object' || json === null) return null
    const { v, date, known, total, percent, passed, timedOut } = json as Record<string, unknown>
    if (v !== formatVersion || typeof date !== 'string') return null
    if (typeof known !== 'number' || typeof total !== 'number' || typeof percent !== 'number')
      return null
    if (typeof passed !== 'boolean' || typeof timedOut !== 'boolean') return null
    return { date, known, total, percent, passed, timedOut }
  } catch {
    return null
  }
}
