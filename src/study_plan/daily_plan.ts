// Today's cards: those due by the end of today, most overdue first, and the new cards today's plan
// can add, in catalogue order (sections in order, cards in file order). Cards the catalogue no
// longer has are not counted; cards without a schedule are new.

import { type CardSchedule, dueTime } from './card_schedule'
import { dayKey, daysBetween, endOfDay } from './calendar_days'

export interface CatalogueInPlan<C> {
  /** Cards due by the end of today, most overdue first. */
  due: C[]
  /** Cards never answered, in catalogue order: today's new cards are the first of them. */
  unseen: C[]
  /** Cards whose latest answer was "known". */
  known: number
  /** When the first card after today is due, in ms; null when none is scheduled. */
  nextDue: number | null
}

/** Where each card of the catalogue stands in the schedule, read in one pass. */
export function catalogueInPlan<C extends { id: string }>(
  catalogue: readonly C[],
  schedule: ReadonlyMap<string, CardSchedule>,
  now: Date,
): CatalogueInPlan<C> {
  const nowMs = now.getTime()
  const end = endOfDay(now).getTime()
  const due: { card: C; at: number }[] = []
  const unseen: C[] = []
  let known = 0
  let nextDue: number | null = null
  for (const card of catalogue) {
    const entry = schedule.get(card.id)
    if (!entry) {
      unseen.push(card)
      continue
    }
    if (entry.known) known++
    const at = dueTime(entry, nowMs)
    if (at <= end) due.push({ card, at })
    else if (nextDue === null || at < nextDue) nextDue = at
  }
  // A stable sort: cards due at the same moment stay in catalogue order.
  due.sort((a, b) => a.at - b.at)
  return { due: due.map((d) => d.card), unseen, known, nextDue }
}

/** How many cards come due on each of the `count` days after today. */
export function dueAhead(
  schedule: Iterable<CardSchedule>,
  inCatalogue: ReadonlySet<string>,
  now: Date,
  count: number,
): number[] {
  const perDay = new Array<number>(count).fill(0)
  const today = dayKey(now)
  for (const entry of schedule) {
    if (!inCatalogue.has(entry.id)) continue
    const ahead = daysBetween(today, dayKey(new Date(dueTime(entry, now.getTime()))))
    if (ahead >= 1 && ahead <= count) perDay[ahead - 1]++
  }
  return perDay
}
