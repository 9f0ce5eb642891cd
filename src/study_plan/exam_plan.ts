// The daily number of new cards and a plain forecast for the exam day. With a date ahead, the new
// cards are spread so every card is seen twice before it; without one, or with a date that has
// come, the learner's own daily goal counts.

import { type DayKey, daysBetween } from './calendar_days'
import type { PlanSettings } from './plan_settings'

export type ExamPlan =
  | { kind: 'noDate' | 'today' | 'past'; dailyNew: number }
  | { kind: 'ahead'; daysLeft: number; dailyNew: number; forecastPercent: number }

export interface PlanFigures {
  /** Cards in the catalogue. */
  total: number
  /** Cards not answered yet. */
  unseen: number
  /** Cards whose latest answer was "known". */
  known: number
  /** New cards per day lately. */
  pace: number
}

// A card first answered as known comes back two days later: its first look has to be two days
// before the exam at the latest, so that its second is before the exam too.
const daysToSecondLook = 2

export function examPlan(settings: PlanSettings, today: DayKey, figures: PlanFigures): ExamPlan {
  const { examDate, dailyGoal } = settings
  if (!examDate) return { kind: 'noDate', dailyNew: dailyGoal }
  const daysLeft = daysBetween(today, examDate)
  if (daysLeft <= 0) return { kind: daysLeft === 0 ? 'today' : 'past', dailyNew: dailyGoal }
  const daysForNew = Math.max(1, daysLeft - daysToSecondLook)
  const dailyNew = Math.ceil(figures.unseen / daysForNew)
  return { kind: 'ahead', daysLeft, dailyNew, forecastPercent: forecast(figures, daysLeft) }
}

/** The share of known cards on the exam day at the recent pace, in steps of 5 %. */
function forecast(figures: PlanFigures, daysLeft: number): number {
  if (figures.total === 0) return 0
  const known = Math.min(figures.total, figures.known + figures.pace * daysLeft)
  return Math.round((20 * known) / figures.total) * 5
}
