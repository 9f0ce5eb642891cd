// The stored form of a card's schedule: one compact JSON text per card, with a format version, so
// a later release can read or convert what this one wrote. Decoding checks every field: an entry
// another release or another app wrote is refused, never half read.

import { type DayKey, isDayKey } from './calendar_days'
import type { CardSchedule, Memory } from './card_schedule'

/**
 * Written into each entry as v and compared strictly on reading. Raising it makes entries stored
 * with 1 unreadable until decodeSchedule learns to convert them.
 */
export const scheduleFormatVersion = 1

/**
 * These names are the keys in the stored text, so renaming one makes entries already stored
 * unreadable. Dates are ISO strings, and a card without a last review stores null, because JSON
 * would drop undefined.
 */
interface StoredMemory {
  due: string
  stability: number
  difficulty: number
  elapsed_days: number
  scheduled_days: number
  learning_steps: number
  reps: number
  lapses: number
  state: number
  last_review: string | null
}

/**
 * Without a last answer the spread adds no key at all. With one, before stays null when that
 * answer was the card's first, and decoding keeps the two cases apart.
 */
export function encodeSchedule(entry: CardSchedule): string {
  const { lastAnswer } = entry
  return JSON.stringify({
    v: scheduleFormatVersion,
    id: entry.id,
    known: entry.known,
    memory: storedMemory(entry.memory),
    ...(lastAnswer && {
      lastAnswer: {
        day: lastAnswer.day,
        before: lastAnswer.before && {
          known: lastAnswer.before.known,
          memory: storedMemory(lastAnswer.before.memory),
        },
      },
    }),
  })
}

/** Reads one stored entry; throws saying why when it is not one this release wrote. */
export function decodeSchedule(text: string): CardSchedule {
  // JSON.parse throws by itself on broken text, so callers must expect a SyntaxError as well as
  // the TypeErrors thrown below.
  const raw = object(JSON.parse(text), 'entry')
  if (raw.v !== scheduleFormatVersion)
    throw new TypeError(`unknown format version ${String(raw.v)}`)
  if (typeof raw.id !== 'string' || raw.id === '') throw new TypeError('no card id')
  if (typeof raw.known !== 'boolean') throw new TypeError('no answer')
  const entry: CardSchedule = { id: raw.id, known: raw.known, memory: memoryOf(raw.memory) }
  if (raw.lastAnswer !== undefined) entry.lastAnswer = lastAnswerOf(raw.lastAnswer)
  return entry
}

/** The card id an entry names, without checking the rest; null when there is none. */
export function scheduleId(text: string): string | null {
  // Text that is not JSON ends in the catch; the optional chaining covers the valid JSON text
  // null. An empty id is returned as it is, although decodeSchedule refuses it.
  try {
    const id = (JSON.parse(text) as { id?: unknown } | null)?.id
    return typeof id === 'string' ? id : null
  } catch {
    return null
  }
}

function lastAnswerOf(value: unknown): NonNullable<CardSchedule['lastAnswer']> {
  const raw = object(value, 'last answer')
  if (!isDayKey(raw.day)) throw new TypeError('last answer without its day')
  const day: DayKey = raw.day
  // Null is a valid value: there was no schedule before this answer. A before that is absent is
  // undefined, not null, and fails in object below.
  if (raw.before === null) return { day, before: null }
  const before = object(raw.before, 'schedule before the last answer')
  if (typeof before.known !== 'boolean') throw new TypeError('no answer before the last')
  return { day, before: { known: before.known, memory: memoryOf(before.memory) } }
}

function storedMemory(memory: Memory): StoredMemory {
  return {
    due: memory.due.toISOString(),
    stability: memory.stability,
    difficulty: memory.difficulty,
    elapsed_days: memory.elapsed_days,
    scheduled_days: memory.scheduled_days,
    learning_steps: memory.learning_steps,
    reps: memory.reps,
    lapses: memory.lapses,
    state: memory.state,
    last_review: memory.last_review ? memory.last_review.toISOString() : null,
  }
}

function memoryOf(value: unknown): Memory {
  const raw = object(value, 'memory')
  // Fractions pass, since only state must be whole. The finite check matters even for parsed JSON:
  // 1e999 becomes Infinity.
  const count = (name: keyof StoredMemory) => {
    const n = raw[name]
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0)
      throw new TypeError(`"${name}" is not a number of at least 0`)
    return n
  }
  const state = count('state')
  if (!Number.isInteger(state) || state > 3) throw new TypeError(`unknown state ${state}`)
  // Only an explicit null means no review yet; an absent field is refused by date. The spread at
  // the end then leaves the key out instead of setting it to undefined.
  const lastReview = raw.last_review === null ? undefined : date(raw.last_review, 'last_review')
  return {
    due: date(raw.due, 'due'),
    stability: count('stability'),
    difficulty: count('difficulty'),
    elapsed_days: count('elapsed_days'),
    scheduled_days: count('scheduled_days'),
    learning_steps: count('learning_steps'),
    reps: count('reps'),
    lapses: count('lapses'),
    state,
    ...(lastReview && { last_review: lastReview }),
  }
}

function date(value: unknown, name: string): Date {
  // Anything but a string becomes NaN, the same result Date.parse gives for unreadable text, so
  // one check refuses both.
  const time = typeof value === 'string' ? Date.parse(value) : NaN
  if (Number.isNaN(time)) throw new TypeError(`"${name}" is not a date`)
  return new Date(time)
}

function object(value: unknown, name: string): Record<string, unknown> {
  // typeof also answers 'object' for null and arrays, hence the two extra checks.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`the ${name} is not an object`)
  return value as Record<string, unknown>
}
