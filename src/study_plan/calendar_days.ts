// Days as the learner lives them: local calendar days, written "YYYY-MM-DD". A day's count of days
// to another is taken between their noons, so a change to or from summer time changes nothing.

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/

export type DayKey = string

export function dayKey(date: Date): DayKey {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The local noon of a day, or null when the text is no calendar day. */
export function dayNoon(key: string): Date | null {
  const match = dayPattern.exec(key)
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])]
  const date = new Date(year, month, day, 12)
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day
    ? date
    : null
}

export function isDayKey(key: unknown): key is DayKey {
  return typeof key === 'string' && dayNoon(key) !== null
}

/** Whole days from `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: DayKey, to: DayKey): number {
  const [a, b] = [dayNoon(from), dayNoon(to)]
  if (!a || !b) return 0
  return Math.round((b.getTime() - a.getTime()) / 86_400_000)
}

export function addDays(key: DayKey, days: number): DayKey {
  const noon = dayNoon(key) ?? new Date()
  return dayKey(new Date(noon.getFullYear(), noon.getMonth(), noon.getDate() + days, 12))
}

/** The last moment of the day `date` falls on. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1, 0, 0, 0, -1)
}
