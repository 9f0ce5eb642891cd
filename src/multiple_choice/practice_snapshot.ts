// The stored form of a running practice, with a format version, and its way back into a run over
// the questions as read this time.

import type { Question } from './question'
import type { PracticeItem, PracticeRun } from './practice_run'

export const practiceSnapshotKey = 'multipleChoicePractice'
export const practiceSnapshotVersion = 1

export interface PracticeSnapshot {
  version: number
  id: string
  questions: { id: string; order: number[]; chosen: number | null }[]
  position: number
  updatedAt: string
}

export function encodeSnapshot(run: PracticeRun, updatedAt: Date): string {
  const snapshot: PracticeSnapshot = {
    version: practiceSnapshotVersion,
    id: run.id,
    questions: run.items.map((item) => ({
      id: item.question.id,
      order: [...item.order],
      chosen: item.chosen,
    })),
    position: run.position,
    updatedAt: updatedAt.toISOString(),
  }
  return JSON.stringify(snapshot)
}

/** Throws when the text is not a snapshot of this version. */
export function decodeSnapshot(text: string): PracticeSnapshot {
  const json: unknown = JSON.parse(text)
  if (!isObject(json)) throw new TypeError('a stored practice must be a JSON object')
  if (json.version !== practiceSnapshotVersion)
    throw new TypeError(`stored practice version ${String(json.version)} is not supported`)
  const { id, questions, position, updatedAt } = json
  if (typeof id !== 'string' || typeof updatedAt !== 'string')
    throw new TypeError('a stored practice needs an id and a time')
  if (!Array.isArray(questions) || !questions.every(isStoredQuestion))
    throw new TypeError('the stored questions cannot be read')
  if (!Number.isInteger(position) || (position as number) < 0)
    throw new TypeError('the stored position cannot be read')
  return {
    version: practiceSnapshotVersion,
    id,
    questions,
    position: position as number,
    updatedAt,
  }
}

/**
 * The run a snapshot stands for, over the questions as read now; a question no longer read is
 * left out, and the run goes on where it stopped among the rest. Null when none is left.
 */
export function resolveSnapshot(
  snapshot: PracticeSnapshot,
  questions: ReadonlyMap<string, { question: Question; sectionTitle: string }>,
): PracticeRun | null {
  let position = 0
  const items: PracticeItem[] = []
  snapshot.questions.forEach((stored, at) => {
    const known = questions.get(stored.id)
    if (!known) return
    if (at < snapshot.position) position++
    items.push({ ...known, order: stored.order, chosen: stored.chosen })
  })
  if (items.length === 0) return null
  return { id: snapshot.id, items, position: Math.min(position, items.length) }
}

function isStoredQuestion(value: unknown): value is PracticeSnapshot['questions'][number] {
  if (!isObject(value) || typeof value.id !== 'string') return false
  const { order, chosen } = value
  const isPosition = (n: unknown) => Number.isInteger(n) && (n as number) >= 0 && (n as number) < 4
  return (
    Array.isArray(order) &&
    order.length === 4 &&
    order.every(isPosition) &&
    new Set(order).size === 4 &&
    (chosen === null || isPosition(chosen))
  )
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
