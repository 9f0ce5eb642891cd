// The backup file: a format name and version, the date, the ids of the learned, unlearned and
// favourite cards, in stored order, and the mock exams' history. Ids only: the card texts come from
// the app's catalogue, so a backup stays small and follows corrections of the cards. Version 1
// files, from before the history was kept in them, restore the lists and leave the history as is.
// The study plan rides along under a field of its own; a file without it restores as before.

import type { Card } from '../services/entities/card'

export const backupFormat = 'taxi-fachkunde-fortschritt'
export const backupVersion = 2
const firstVersionWithHistory = 2
/** Far above any real backup (the whole catalogue's ids take some 40 kB). */
export const maxBackupBytes = 512 * 1024

export interface ProgressLists<T> {
  learned: T[]
  unlearned: T[]
  favourites: T[]
}

/** The stored progress beyond the card lists. */
export interface ProgressExtras {
  /** The mock exams' history entries as stored: each a JSON object text with its own version. */
  examHistory: string[]
}

export interface Backup extends ProgressLists<string>, Partial<ProgressExtras> {
  createdAt: string
  /** The study plan as the file holds it, unchecked; undefined in older files. */
  studyPlan?: unknown
}

/** A backup matched against the catalogue. */
export interface RestorableBackup extends ProgressLists<Card>, Partial<ProgressExtras> {
  createdAt: string
  /** Ids the catalogue does not have, each counted once. */
  skipped: number
  /** Cards the backup lists as both known and still learning: restored as still learning. */
  inBoth: number
  studyPlan?: unknown
}

export type BackupProblem = 'notABackup' | 'tooBig' | 'foreignBackup' | 'newerBackup'

export class BackupError extends Error {
  constructor(
    readonly problem: BackupProblem,
    detail: string,
  ) {
    super(detail)
  }
}

export function encodeBackup(
  lists: ProgressLists<Card> & ProgressExtras,
  now: Date,
  studyPlan?: object,
): string {
  const ids = (cards: Card[]) => cards.map((card) => card.id)
  const file = {
    format: backupFormat,
    version: backupVersion,
    createdAt: now.toISOString(),
    learned: ids(lists.learned),
    unlearned: ids(lists.unlearned),
    favourites: ids(lists.favourites),
    examHistory: lists.examHistory.flatMap((entry) => {
      try {
        return [JSON.parse(entry) as unknown]
      } catch {
        return []
      }
    }),
    ...(studyPlan && { studyPlan }),
  }
  return `${JSON.stringify(file, null, 2)}\n`
}

/** Reads a backup file's text; throws a BackupError saying what is wrong. */
export function decodeBackup(text: string): Backup {
  if (new Blob([text]).size > maxBackupBytes) throw new BackupError('tooBig', 'file too big')
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new BackupError('notABackup', 'not JSON')
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BackupError('notABackup', 'not an object')
  const raw = value as Record<string, unknown>
  if (raw.format !== backupFormat) throw new BackupError('notABackup', 'another format')
  if (typeof raw.version === 'number' && raw.version > backupVersion)
    throw new BackupError('newerBackup', `version ${raw.version} of a newer release`)
  if (typeof raw.version !== 'number' || !Number.isInteger(raw.version) || raw.version < 1)
    throw new BackupError('notABackup', `unknown version ${raw.version}`)
  if (typeof raw.createdAt !== 'string' || Number.isNaN(Date.parse(raw.createdAt)))
    throw new BackupError('notABackup', 'no date')
  return {
    createdAt: raw.createdAt,
    learned: idList(raw.learned, 'learned'),
    unlearned: idList(raw.unlearned, 'unlearned'),
    favourites: idList(raw.favourites, 'favourites'),
    ...(raw.version >= firstVersionWithHistory && { examHistory: entryList(raw.examHistory) }),
    ...(raw.studyPlan !== undefined && { studyPlan: raw.studyPlan }),
  }
}

/**
 * Matches a backup's ids with the catalogue's cards. Unknown ids are skipped and counted; a backup
 * whose ids are all unknown belongs to another catalogue and is refused. A card listed as both
 * known and still learning is restored as still learning, the safer of the two, and counted.
 */
export function resolveBackup(
  backup: Backup,
  catalogue: ReadonlyMap<string, Card>,
): RestorableBackup {
  const unknown = new Set<string>()
  const pick = (ids: string[]) =>
    ids.flatMap((id) => {
      const card = catalogue.get(id)
      if (!card) unknown.add(id)
      return card ? [card] : []
    })
  const unlearned = pick(backup.unlearned)
  const stillLearning = new Set(unlearned.map((card) => card.id))
  const listed = pick(backup.learned)
  const learned = listed.filter((card) => !stillLearning.has(card.id))
  const restorable: RestorableBackup = {
    createdAt: backup.createdAt,
    learned,
    unlearned,
    favourites: pick(backup.favourites),
    ...(backup.examHistory && { examHistory: backup.examHistory }),
    skipped: unknown.size,
    inBoth: new Set(listed.filter((card) => stillLearning.has(card.id)).map((card) => card.id))
      .size,
    ...(backup.studyPlan !== undefined && { studyPlan: backup.studyPlan }),
  }
  const known = restorable.learned.length + restorable.unlearned.length
  if (unknown.size > 0 && known + restorable.favourites.length === 0)
    throw new BackupError('foreignBackup', 'no id of the catalogue')
  return restorable
}

/** A list of ids, each kept once, in its first place. */
function idList(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string' && id !== ''))
    throw new BackupError('notABackup', `${name} is not a list of ids`)
  return [...new Set(value as string[])]
}

/** History entries as stored: what each one holds is for the exam to read. */
function entryList(value: unknown): string[] {
  const isEntry = (entry: unknown) =>
    typeof entry === 'object' && entry !== null && !Array.isArray(entry)
  if (!Array.isArray(value) || !value.every(isEntry))
    throw new BackupError('notABackup', 'examHistory is not a list of entries')
  return value.map((entry) => JSON.stringify(entry))
}
