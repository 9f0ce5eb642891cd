// Draws the cards of a mock exam: every section in proportion to its share of the catalogue, at
// least one card each, and every worked example, since the exam's second part is exercises.

import { randomInt, shuffled } from '../platform/random'
import type { Card } from '../services/entities/card'

export const examSize = 40
const workedExampleMark = '(Rechenbeispiel)'

export function isWorkedExample(card: Card): boolean {
  return card.question.includes(workedExampleMark)
}

interface SectionShare {
  cards: Card[]
  /** The exact proportional share of the exam's cards. */
  quota: number
  /** The least this section gets: one card, or all its worked examples. */
  floor: number
  drawn: number
}

/**
 * `catalogue` in section order; answers a shuffled deck of `size` cards (fewer when the catalogue
 * holds fewer, more when the sections' floors already add up to more).
 */
export function drawExamCards(
  catalogue: readonly Card[],
  size: number = examSize,
  random: (bound: number) => number = randomInt,
): Card[] {
  const bySection = new Map<string, Card[]>()
  for (const card of catalogue) {
    const cards = bySection.get(card.section) ?? []
    if (!cards.some((other) => other.id === card.id)) cards.push(card)
    bySection.set(card.section, cards)
  }
  const total = [...bySection.values()].reduce((sum, cards) => sum + cards.length, 0)
  const wanted = Math.min(size, total)
  const shares: SectionShare[] = [...bySection.values()].map((cards) => {
    const quota = (wanted * cards.length) / total
    const floor = Math.max(1, cards.filter(isWorkedExample).length)
    return { cards, quota, floor, drawn: Math.max(floor, Math.floor(quota)) }
  })
  apportion(shares, wanted)

  const deck = shares.flatMap((share) => {
    const examples = share.cards.filter(isWorkedExample)
    const others = shuffled(
      share.cards.filter((card) => !isWorkedExample(card)),
      random,
    )
    return [...examples, ...others].slice(0, share.drawn)
  })
  return shuffled(deck, random)
}

/** Largest remainders: seats go to the sections furthest below their quota, and come back from
 * those furthest above it, never below a section's floor. */
function apportion(shares: SectionShare[], wanted: number): void {
  const drawnInAll = () => shares.reduce((sum, share) => sum + share.drawn, 0)
  while (drawnInAll() < wanted) {
    const open = shares.filter((share) => share.drawn < share.cards.length)
    const next = maxBy(open, (share) => share.quota - share.drawn)
    next.drawn++
  }
  while (drawnInAll() > wanted) {
    const above = shares.filter((share) => share.drawn > share.floor)
    if (above.length === 0) return
    const next = maxBy(above, (share) => share.drawn - share.quota)
    next.drawn--
  }
}

function maxBy<T>(items: readonly T[], score: (item: T) => number): T {
  return items.reduce((best, item) => (score(item) > score(best) ? item : best))
}
