import { describe, expect, it } from 'vitest'
import { aCard } from '../testing/builders'
import {
  type Backup,
  BackupError,
  decodeBackup,
  encodeBackup,
  maxBackupBytes,
  resolveBackup,
} from './progress_backup'

const cards = Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((id) => [id, aCard({ id })]))
const catalogue = (...ids: string[]) => new Map(ids.map((id) => [id, cards[id]]))
const now = new Date('2026-12-21T06:00:00.000Z')

function problemOf(run: () => unknown): string | undefined {
  try {
    run()
  } catch (error) {
    return error instanceof BackupError ? error.problem : 'other'
  }
  return undefined
}

describe('backup format', () => {
  const exams = ['{"v":1,"date":"2026-12-01T09:00:00.000Z","percent":70}', '{"v":2,"date":"x"}']

  it('holds the format, its version, the date, the ids in stored order and the exam history', () => {
    const text = encodeBackup(
      {
        learned: [cards.b, cards.a],
        unlearned: [cards.c],
        favourites: [cards.a],
        examHistory: exams,
      },
      now,
    )
    expect(JSON.parse(text)).toEqual({
      format: 'taxi-fachkunde-fortschritt',
      version: 2,
      createdAt: '2026-12-21T06:00:00.000Z',
      learned: ['b', 'a'],
      unlearned: ['c'],
      favourites: ['a'],
      examHistory: [
        { v: 1, date: '2026-12-01T09:00:00.000Z', percent: 70 },
        { v: 2, date: 'x' },
      ],
    })
    expect(text).not.toContain(cards.a.question)
    expect(decodeBackup(text)).toEqual({
      createdAt: '2026-12-21T06:00:00.000Z',
      learned: ['b', 'a'],
      unlearned: ['c'],
      favourites: ['a'],
      examHistory: exams,
    })
  })

  const valid = JSON.parse(
    encodeBackup({ learned: [cards.a], unlearned: [], favourites: [], examHistory: [] }, now),
  ) as Record<string, unknown>

  it('reads a file of the first version, which had no exam history, and leaves the history out', () => {
    const backup = decodeBackup(JSON.stringify({ ...valid, version: 1, examHistory: undefined }))
    expect(backup).toEqual({
      createdAt: valid.createdAt,
      learned: ['a'],
      unlearned: [],
      favourites: [],
    })
    expect(resolveBackup(backup, catalogue('a'))).not.toHaveProperty('examHistory')
  })

  it('carries the exam history of a backup into what it restores', () => {
    const backup = decodeBackup(JSON.stringify({ ...valid, examHistory: [{ v: 2, date: 'x' }] }))
    expect(resolveBackup(backup, catalogue('a')).examHistory).toEqual(['{"v":2,"date":"x"}'])
  })

  it.each([
    ['text that is not JSON', '{"format":', 'notABackup'],
    ['a JSON list', '[]', 'notABackup'],
    ['another format', JSON.stringify({ ...valid, format: 'anki' }), 'notABackup'],
    ['a newer version', JSON.stringify({ ...valid, version: 3 }), 'newerBackup'],
    ['a version that is not a number', JSON.stringify({ ...valid, version: '2' }), 'notABackup'],
    ['a version below the first', JSON.stringify({ ...valid, version: 0 }), 'notABackup'],
    ['no date', JSON.stringify({ ...valid, createdAt: 'gestern' }), 'notABackup'],
    ['a list missing', JSON.stringify({ ...valid, favourites: undefined }), 'notABackup'],
    [
      'whole cards instead of ids',
      JSON.stringify({ ...valid, learned: [{ id: 'a' }] }),
      'notABackup',
    ],
    ['no exam history', JSON.stringify({ ...valid, examHistory: undefined }), 'notABackup'],
    ['an exam history of texts', JSON.stringify({ ...valid, examHistory: ['{}'] }), 'notABackup'],
    ['more than the size limit', ' '.repeat(maxBackupBytes + 1), 'tooBig'],
  ])('refuses %s', (_, text, problem) => {
    expect(problemOf(() => decodeBackup(text))).toBe(problem)
  })

  it('keeps an id that stands twice in a list once', () => {
    const text = JSON.stringify({ ...valid, learned: ['a', 'b', 'a'] })
    expect(decodeBackup(text).learned).toEqual(['a', 'b'])
  })
})

describe('matching a backup with the catalogue', () => {
  const backup: Backup = {
    createdAt: now.toISOString(),
    learned: ['a', 'b'],
    unlearned: ['c'],
    favourites: ['b', 'e'],
  }

  it('restores every card of a backup made when the catalogue had fewer cards', () => {
    const restorable = resolveBackup(backup, catalogue('a', 'b', 'c', 'd', 'e'))
    expect(restorable.learned).toEqual([cards.a, cards.b])
    expect(restorable.unlearned).toEqual([cards.c])
    expect(restorable.favourites).toEqual([cards.b, cards.e])
    expect(restorable.skipped).toBe(0)
  })

  it('skips ids the catalogue no longer has and counts each once', () => {
    const restorable = resolveBackup(backup, catalogue('a', 'c'))
    expect(restorable.learned).toEqual([cards.a])
    expect(restorable.favourites).toEqual([])
    expect(restorable.skipped).toBe(2)
  })

  it('restores a card listed as both known and still learning as still learning, and counts it', () => {
    const restorable = resolveBackup(
      { ...backup, learned: ['a', 'b', 'c', 'x', 'a'], unlearned: ['x', 'c', 'a'], favourites: [] },
      catalogue('a', 'b', 'c'),
    )
    expect(restorable.learned).toEqual([cards.b])
    expect(restorable.unlearned).toEqual([cards.c, cards.a])
    expect([restorable.inBoth, restorable.skipped]).toEqual([2, 1])
  })

  it('refuses a backup none of whose ids the catalogue has', () => {
    expect(problemOf(() => resolveBackup(backup, catalogue('d')))).toBe('foreignBackup')
  })

  it('accepts an empty backup: it restores empty lists', () => {
    const empty: Backup = {
      createdAt: backup.createdAt,
      learned: [],
      unlearned: [],
      favourites: [],
    }
    expect(resolveBackup(empty, catalogue('a')).skipped).toBe(0)
  })
})
