// Each card's place in the repetition schedule, kept by the FSRS scheduler: an answer "known"
// counts as Good, "still learning" as Again. The entry also keeps what its latest answer changed,
// so that answer can be taken back. The device clock is not trusted to move forward only.

import { type Card as Memory, Rating, State, createEmptyCard, fsrs } from 'ts-fsrs'
import { type DayKey, dayKey } from './calendar_days'

/** The longest a card waits, so a card is never out of sight for good. */
export const maxIntervalDays = 365
const dayMs = 86_400_000

// A wrong card comes back in a minute, a card relearned in ten; a known card waits days.
const scheduler = fsrs({
  learning_steps: ['1m'],
  relearning_steps: ['10m'],
  maximum_interval: maxIntervalDays,
  enable_fuzz: false,
})

export type { Memory }

export interface CardSchedule {
  id: string
  memory: Memory
  /** Whether the latest answer was "known". */
  known: boolean
  /** What the latest answer changed: the schedule before it (null: the card was new) and its day. */
  lastAnswer?: { day: DayKey; before: { memory: Memory; known: boolean } | null }
}

/** The schedule after an answer; `entry` undefined for a card answered for the first time. */
export function answerCard(
  id: string,
  entry: CardSchedule | undefined,
  known: boolean,
  now: Date,
): CardSchedule {
  const memory = entry ? fromNow(entry.memory, now) : createEmptyCard(now)
  const next = scheduler.next(memory, now, known ? Rating.Good : Rating.Again).card
  return {
    id,
    memory: next,
    known,
    lastAnswer: {
      day: dayKey(now),
      before: entry ? { memory: entry.memory, known: entry.known } : null,
    },
  }
}

/**
 * The schedule with its latest answer taken back: as it was before (undefined: new again), or
 * unchanged when that answer was taken back already.
 */
export function undoAnswer(entry: CardSchedule): CardSchedule | undefined | 'unchanged' {
  if (!entry.lastAnswer) return 'unchanged'
  const { before } = entry.lastAnswer
  return before ? { id: entry.id, memory: before.memory, known: before.known } : undefined
}

/**
 * When the card is due, in ms. An answer stamped later than now (the clock went back, or was far
 * ahead then) cannot be measured from: such a card is due now. No card waits longer than the
 * longest interval after its answer.
 */
export function dueTime(entry: CardSchedule, now: number): number {
  const due = entry.memory.due.getTime()
  const last = entry.memory.last_review?.getTime()
  if (last === undefined) return Math.min(due, now)
  if (last > now) return now
  return Math.min(due, last + maxIntervalDays * dayMs)
}

/** The same memory, answered no later than now: the scheduler never sees a negative interval. */
function fromNow(memory: Memory, now: Date): Memory {
  const last = memory.last_review
  if (!last || last.getTime() <= now.getTime()) return memory
  return { ...memory, last_review: now, due: now }
}

/**
 * A schedule for a card already answered before the schedule existed: a known card as after two
 * Good answers, coming up `waitDays` days from now; a card still to learn due at once.
 */
export function scheduleFromList(
  id: string,
  known: boolean,
  now: Date,
  waitDays: number,
): CardSchedule {
  if (!known)
    return { id, memory: scheduler.next(createEmptyCard(now), now, Rating.Again).card, known }
  const good = scheduler.next(createEmptyCard(now), now, Rating.Good).card
  const reviewed = scheduler.next(good, now, Rating.Good).card
  return {
    id,
    memory: {
      ...reviewed,
      state: State.Review,
      scheduled_days: waitDays,
      due: new Date(now.getTime() + waitDays * dayMs),
    },
    known,
  }
}
