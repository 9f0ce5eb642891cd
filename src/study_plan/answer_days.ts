// How many cards were answered on each day, how many of them as known, and how many were new: the
// chart of the last days and the pace of the forecast read it. One compact JSON text per day.

import { type DayKey, addDays, daysBetween, isDayKey } from './calendar_days'

const formatVersion = 1
/** Enough for the chart's 30 days and the pace; older days fall off. */
const keptDays = 60

export interface AnswerDay {
  day: DayKey
  answered: number
  known: number
  /** Cards answered for the first time that day. */
  fresh: number
}

export function encodeAnswerDay(day: AnswerDay): string {
  return JSON.stringify({ v: formatVersion, ...day })
}

/** Reads one stored day; null when it is not one this release wrote. */
export function decodeAnswerDay(text: string): AnswerDay | null {
  try {
    const raw = JSON.parse(text) as Record<string, unknown> | null
    if (raw?.v !== formatVersion || !isDayKey(raw.day)) return null
    const counts = [raw.answered, raw.known, raw.fresh]
    if (!counts.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0)) return null
    const [answered, known, fresh] = counts as number[]
    return { day: raw.day, answered, known, fresh }
  } catch {
    return null
  }
}

/** The days with one answer more (`change` 1) or less (-1) on `day`, oldest first. */
export function countAnswer(
  days: readonly AnswerDay[],
  day: DayKey,
  answer: { known: boolean; fresh: boolean },
  change: 1 | -1,
): AnswerDay[] {
  const others = days.filter((d) => d.day !== day)
  const current = days.find((d) => d.day === day) ?? { day, answered: 0, known: 0, fresh: 0 }
  const counted: AnswerDay = {
    day,
    answered: Math.max(0, current.answered + change),
    known: Math.max(0, current.known + (answer.known ? change : 0)),
    fresh: Math.max(0, current.fresh + (answer.fresh ? change : 0)),
  }
  const kept = counted.answered > 0 ? [...others, counted] : others
  const sorted = kept.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0))
  return sorted.slice(-keptDays)
}

/** The `count` days up to `today`, oldest first, with zeros where nothing was answered. */
export function lastDays(days: readonly AnswerDay[], today: DayKey, count: number): AnswerDay[] {
  const byDay = new Map(days.map((d) => [d.day, d]))
  return Array.from({ length: count }, (_, i) => {
    const day = addDays(today, i - count + 1)
    return byDay.get(day) ?? { day, answered: 0, known: 0, fresh: 0 }
  })
}

/** New cards per day over the last `count` days up to today, today included. */
export function freshPerDay(days: readonly AnswerDay[], today: DayKey, count: number): number {
  const fresh = days
    .filter((d) => {
      const back = daysBetween(d.day, today)
      return back >= 0 && back < count
    })
    .reduce((sum, d) => sum + d.fresh, 0)
  return fresh / count
}
