// Draws a part's items by exam area: each area in proportion to its share of the items on offer,
// at least one from every area that has any, no item twice, in a shuffled order.

import { randomInt, shuffled } from '../platform/random'
import { type ExamArea, examAreas } from './exam_areas'

interface AreaShare<T> {
  items: T[]
  /** The exact proportional share of the drawn items. */
  quota: number
  drawn: number
}

/**
 * `areaOf` places each item; items of no area are not drawn. Answers `size` items, fewer when
 * fewer are on offer, more when there are more areas with items than `size`.
 */
export function drawByArea<T>(
  items: readonly T[],
  areaOf: (item: T) => ExamArea | undefined,
  size: number,
  random: (bound: number) => number = randomInt,
): T[] {
  const byArea = examAreas.map((area) => [
    ...new Set(items.filter((item) => areaOf(item) === area)),
  ])
  const offered = byArea.reduce((sum, inArea) => sum + inArea.length, 0)
  const wanted = Math.min(size, offered)
  const shares: AreaShare<T>[] = byArea
    .filter((inArea) => inArea.length > 0)
    .map((inArea) => {
      const quota = (wanted * inArea.length) / offered
      return { items: inArea, quota, drawn: Math.max(1, Math.floor(quota)) }
    })
  apportion(shares, wanted)
  return shuffled(
    shares.flatMap((share) => shuffled(share.items, random).slice(0, share.drawn)),
    random,
  )
}

/** Largest remainders: seats go to the areas furthest below their quota, and come back from
 * those furthest above it, never below one. */
function apportion<T>(shares: AreaShare<T>[], wanted: number): void {
  const drawnInAll = () => shares.reduce((sum, share) => sum + share.drawn, 0)
  while (drawnInAll() < wanted) {
    const open = shares.filter((share) => share.drawn < share.items.length)
    maxBy(open, (share) => share.quota - share.drawn).drawn++
  }
  while (drawnInAll() > wanted) {
    const above = shares.filter((share) => share.drawn > 1)
    if (above.length === 0) return
    maxBy(above, (share) => share.drawn - share.quota).drawn--
  }
}

function maxBy<T>(items: readonly T[], score: (item: T) => number): T {
  return items.reduce((best, item) => (score(item) > score(best) ? item : best))
}
