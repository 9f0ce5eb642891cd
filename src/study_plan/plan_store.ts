// The plan's stored data, under keys of its own: one entry per card's schedule, one per day of
// answers, and the learner's choices. Every change runs inside the store's locked update, so two
// tabs answering at once lose nothing. An entry that cannot be read is skipped, named once in an
// error line, and written back as it was.

import { learnedKey, unlearnedKey } from '../learn/controllers/saved_card_manager'
import { decodeCards } from '../learn/controllers/stored_cards'
import type { KeyValueStore } from '../platform/key_value_store'
import type { Logger } from '../platform/logger'
import { errorText } from '../utils/error_text'
import { type AnswerDay, decodeAnswerDay, encodeAnswerDay } from './answer_days'
import { type CardSchedule, scheduleFromList } from './card_schedule'
import { type PlanSettings, decodeSettings, encodeSettings } from './plan_settings'
import { decodeSchedule, encodeSchedule } from './schedule_format'

export const scheduleKey = 'study_schedule'
export const answerDaysKey = 'study_days'
export const planSettingsKey = 'study_plan'

/** Known cards from the lists are spread over at most this many days. */
const spreadDays = 14

export interface StoredSchedule {
  /** The readable entries, by card id. */
  entries: Map<string, CardSchedule>
  /** Stored texts that could not be read, kept to be written back. */
  unreadable: string[]
}

export interface ReadonlyStoredSchedule {
  readonly entries: ReadonlyMap<string, CardSchedule>
  readonly unreadable: readonly string[]
}

export class PlanStore {
  /** Unreadable texts already named in the log. */
  private readonly reported = new Set<string>()
  // Each stored text is decoded once, and an entry left as it was is written back as its text:
  // an answer changes one entry, not the whole schedule's worth of work.
  private decoded = new Map<string, CardSchedule>()
  private readonly texts = new WeakMap<CardSchedule, string>()
  /** The stored texts last read, and what they were read as. */
  private lastRead: { texts: readonly string[]; schedule: ReadonlyStoredSchedule } | null = null

  constructor(
    private readonly store: KeyValueStore,
    private readonly logger: Logger,
  ) {}

  /** Runs a change of the plan as one step of the store. */
  change<T>(step: () => Promise<T>): Promise<T> {
    return this.store.update(step)
  }

  /**
   * Whether the feature starts for the first time with cards answered before it: no schedule was
   * ever stored, and the learned lists have cards to make one from.
   */
  get needsFirstSchedule(): boolean {
    if (this.store.getStringList(scheduleKey) !== null) return false
    return [learnedKey, unlearnedKey].some(
      (key) => (this.store.getStringList(key)?.length ?? 0) > 0,
    )
  }

  /** The stored schedule to change; on the feature's first start, one made from the learned lists. */
  schedule(now: Date): StoredSchedule {
    const read = this.readSchedule(now)
    return { entries: new Map(read.entries), unreadable: [...read.unreadable] }
  }

  /**
   * The stored schedule to read, not to change: the same object while the stored texts stay the
   * same, so asking again (every view that shows the plan does) costs no more than a comparison.
   */
  readSchedule(now: Date): ReadonlyStoredSchedule {
    const texts = this.store.getStringList(scheduleKey)
    if (texts === null) {
      const made = scheduleFromLists(this.store, now)
      // Written at once, so the spread is made once; inside a change it is part of that change.
      // With nothing to spread nothing is written: an unused plan writes nothing.
      if (made.entries.size > 0) this.writeSchedule(made)
      return made
    }
    if (!this.lastRead || !sameTexts(this.lastRead.texts, texts))
      this.lastRead = { texts, schedule: this.decodeAll(texts) }
    return this.lastRead.schedule
  }

  writeSchedule(schedule: StoredSchedule): void {
    const entries = [...schedule.entries.values()].map((entry) => {
      const text = this.texts.get(entry) ?? encodeSchedule(entry)
      this.texts.set(entry, text)
      return text
    })
    void this.store.setStringList(scheduleKey, [...schedule.unreadable, ...entries])
  }

  answerDays(): AnswerDay[] {
    return (this.store.getStringList(answerDaysKey) ?? []).flatMap((text) => {
      const day = decodeAnswerDay(text)
      return day ? [day] : []
    })
  }

  writeAnswerDays(days: readonly AnswerDay[]): void {
    void this.store.setStringList(answerDaysKey, days.map(encodeAnswerDay))
  }

  settings(): PlanSettings {
    return decodeSettings(this.store.getStringList(planSettingsKey)?.[0])
  }

  writeSettings(settings: PlanSettings): void {
    void this.store.setStringList(planSettingsKey, [encodeSettings(settings)])
  }

  /** The stored texts as they are, for the backup file. */
  storedTexts(): { schedule: string[]; answerDays: string[]; settings: string | null } {
    return {
      schedule: this.store.getStringList(scheduleKey) ?? [],
      answerDays: this.store.getStringList(answerDaysKey) ?? [],
      settings: this.store.getStringList(planSettingsKey)?.[0] ?? null,
    }
  }

  private decodeAll(texts: readonly string[]): StoredSchedule {
    const schedule: StoredSchedule = { entries: new Map(), unreadable: [] }
    const decoded = new Map<string, CardSchedule>()
    for (const text of texts) {
      const entry = this.decoded.get(text) ?? this.decode(text)
      if (!entry) {
        schedule.unreadable.push(text)
        continue
      }
      decoded.set(text, entry)
      schedule.entries.set(entry.id, entry)
    }
    this.decoded = decoded
    return schedule
  }

  private decode(text: string): CardSchedule | null {
    try {
      const entry = decodeSchedule(text)
      this.texts.set(entry, text)
      return entry
    } catch (error) {
      this.report(text, error)
      return null
    }
  }

  private report(text: string, error: unknown): void {
    if (this.reported.has(text)) return
    this.reported.add(text)
    this.logger.error(
      `Study plan: skipped a schedule entry that cannot be read, kept as stored: ${errorText(error)}`,
    )
  }
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i])
}

/**
 * A schedule for the cards of the learned lists: those still to learn due today, the known ones
 * spread over the next days in stored order, so they do not all come back on one day.
 */
export function scheduleFromLists(store: KeyValueStore, now: Date): StoredSchedule {
  const read = (key: string) => decodeCards(store.getStringList(key) ?? []).cards
  const learned = read(learnedKey)
  const unlearned = read(unlearnedKey)
  const entries = new Map<string, CardSchedule>()
  const days = Math.max(1, Math.min(spreadDays, learned.length))
  learned.forEach((card, i) =>
    entries.set(card.id, scheduleFromList(card.id, true, now, 1 + (i % days))),
  )
  for (const card of unlearned) entries.set(card.id, scheduleFromList(card.id, false, now, 0))
  return { entries, unreadable: [] }
}
