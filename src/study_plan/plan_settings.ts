// The learner's choices for the plan: the exam date, if any, and the daily number of new cards
// when there is none. One compact JSON text with a format version.

import { type DayKey, isDayKey } from './calendar_days'

const formatVersion = 1
export const defaultDailyGoal = 20
export const maxDailyGoal = 400

export interface PlanSettings {
  examDate: DayKey | null
  dailyGoal: number
}

export const defaultSettings: PlanSettings = { examDate: null, dailyGoal: defaultDailyGoal }

export function encodeSettings(settings: PlanSettings): string {
  return JSON.stringify({ v: formatVersion, ...settings })
}

/** Reads the stored choices; what cannot be read falls back to the default. */
export function decodeSettings(text: string | undefined): PlanSettings {
  if (text === undefined) return defaultSettings
  try {
    const raw = JSON.parse(text) as Record<string, unknown> | null
    if (raw?.v !== formatVersion) return defaultSettings
    return {
      examDate: isDayKey(raw.examDate) ? raw.examDate : null,
      dailyGoal: validGoal(raw.dailyGoal) ?? defaultDailyGoal,
    }
  } catch {
    return defaultSettings
  }
}

/** A daily goal the plan can use: a whole number from 1 to the catalogue's size. */
export function validGoal(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= maxDailyGoal
    ? value
    : null
}
