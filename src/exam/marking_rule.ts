// The pass rule of the written exam (PBZugV § 4): 150 points in all, of which Teil 1 gives 60,
// Teil 2 gives 52.5 and the oral exam 37.5. Passed with 90 points and at least half of each
// written part. The oral part is dropped when a written part is under half (failed) or when the written
// parts alone reach 90 (passed). Decided on counts with whole numbers, so no edge is lost to
// floating point.

export const part1Points = 60
export const part2Points = 52.5
export const oralPoints = 37.5
export const passPoints = 90

export type WrittenPart = 1 | 2

/** What a written part gave: items right out of items set, all of equal weight. */
export interface PartScore {
  right: number
  total: number
}

export type Verdict =
  | { kind: 'passed' }
  | { kind: 'oralNeeded'; /** Points still needed in the oral part. */ oralPointsNeeded: number }
  | { kind: 'failed'; partsBelowHalf: WrittenPart[] }

export function maxPointsOf(part: WrittenPart): number {
  return part === 1 ? part1Points : part2Points
}

/** The part's points; a part without items gives none. */
export function pointsOf(part: WrittenPart, score: PartScore): number {
  return score.total === 0 ? 0 : (maxPointsOf(part) * score.right) / score.total
}

/** At least half of the part's items, the same as half of its points. */
export function isAtLeastHalf(score: PartScore): boolean {
  return score.total > 0 && 2 * score.right >= score.total
}

export function verdictOf(part1: PartScore, part2: PartScore): Verdict {
  const partsBelowHalf = ([1, 2] as const).filter(
    (part) => !isAtLeastHalf(part === 1 ? part1 : part2),
  )
  if (partsBelowHalf.length > 0) return { kind: 'failed', partsBelowHalf }
  // In half points, over the common denominator: 120·r1/n1 + 105·r2/n2 ≥ 180.
  const halfPoints =
    2 * part1Points * part1.right * part2.total + 2 * part2Points * part2.right * part1.total
  if (halfPoints >= 2 * passPoints * part1.total * part2.total) return { kind: 'passed' }
  const written = pointsOf(1, part1) + pointsOf(2, part2)
  return { kind: 'oralNeeded', oralPointsNeeded: passPoints - written }
}
