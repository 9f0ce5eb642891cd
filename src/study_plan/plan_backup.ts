// The plan in the backup file: each card's schedule, the answers per day and the learner's
// choices, as plain JSON values. A file from before the plan has none; restoring it gives the
// restored lists a schedule as on the feature's first start.

import type { KeyValueStore } from '../platform/key_value_store'
import type { Card } from '../services/entities/card'
import { decodeAnswerDay } from './answer_days'
import {
  type PlanStore,
  answerDaysKey,
  planSettingsKey,
  scheduleFromLists,
  scheduleKey,
} from './plan_store'
import { decodeSchedule, encodeSchedule } from './schedule_format'

export interface PlanBackup {
  schedule: unknown[]
  answerDays: unknown[]
  settings: unknown
}

/** What a restore or a reset does to the stored plan. */
export type PlanReplacement =
  | {
      kind: 'restore'
      texts: { schedule: string[]; answerDays: string[]; settings: string | null }
    }
  /** A file without a plan: a schedule from the lists just written; days and choices stay. */
  | { kind: 'fromLists' }
  /** Schedule and days cleared; the exam date and the daily goal stay. */
  | { kind: 'cleared' }

export function planForBackup(plan: PlanStore): PlanBackup {
  const texts = plan.storedTexts()
  const parse = (text: string): unknown[] => {
    try {
      return [JSON.parse(text)]
    } catch {
      return []
    }
  }
  return {
    // Only what this release can read again.
    schedule: texts.schedule.flatMap((text) => {
      try {
        return [JSON.parse(encodeSchedule(decodeSchedule(text)))]
      } catch {
        return []
      }
    }),
    answerDays: texts.answerDays.filter((text) => decodeAnswerDay(text)).flatMap(parse),
    settings: texts.settings === null ? null : (parse(texts.settings)[0] ?? null),
  }
}

/**
 * The plan of a backup file, matched against the catalogue: entries this release cannot read, or
 * of cards the catalogue does not have, are left out. Without a plan, a schedule from the lists.
 */
export function planFromBackup(
  value: unknown,
  catalogue: ReadonlyMap<string, Card>,
): PlanReplacement {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { kind: 'fromLists' }
  const raw = value as Record<string, unknown>
  const list = (v: unknown) => (Array.isArray(v) ? v : [])
  const schedule = list(raw.schedule).flatMap((entry) => {
    try {
      const decoded = decodeSchedule(JSON.stringify(entry))
      return catalogue.has(decoded.id) ? [encodeSchedule(decoded)] : []
    } catch {
      return []
    }
  })
  const answerDays = list(raw.answerDays)
    .map((day) => JSON.stringify(day))
    .filter((text) => decodeAnswerDay(text))
  const settings =
    typeof raw.settings === 'object' && raw.settings !== null ? JSON.stringify(raw.settings) : null
  return { kind: 'restore', texts: { schedule, answerDays, settings } }
}

/** Writes the replacement; run inside the store's update that replaces the lists. */
export function replacePlan(store: KeyValueStore, replacement: PlanReplacement, now: Date): void {
  if (replacement.kind === 'cleared') {
    void store.setStringList(scheduleKey, [])
    void store.setStringList(answerDaysKey, [])
    return
  }
  if (replacement.kind === 'fromLists') {
    const { entries } = scheduleFromLists(store, now)
    void store.setStringList(scheduleKey, [...entries.values()].map(encodeSchedule))
    return
  }
  const { schedule, answerDays, settings } = replacement.texts
  void store.setStringList(scheduleKey, schedule)
  void store.setStringList(answerDaysKey, answerDays)
  if (settings !== null) void store.setStringList(planSettingsKey, [settings])
}
