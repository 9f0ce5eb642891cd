/*
 * Pins the pass rule at its edges: 90 written points, half of each part, and parts without items.
 * Whole verdicts are checked first, then the points and the half test they rest on, so a failure
 * in the later tables helps to locate one in the first.
 */
import { describe, expect, it } from 'vitest'
import { isAtLeastHalf, pointsOf, verdictOf } from './marking_rule'

describe('verdictOf', () => {
  // The limit cases use totals that land exactly on it: 75 of 120 gives 37.5 points, which with
  // 52.5 makes 90.
  it.each([
    // Teil 1 right/total, Teil 2 right/total, verdict
    ['both parts full', [30, 30], [8, 8], { kind: 'passed' }],
    ['exactly 90 points: 60 + 30', [30, 30], [4, 7], { kind: 'passed' }],
    ['exactly 90 points: 37.5 + 52.5', [75, 120], [8, 8], { kind: 'passed' }],
    ['exactly half in both parts, 56.25 points', [15, 30], [4, 8], { kind: 'oralNeeded' }],
    ['exactly half in Teil 2, 86.25 points', [30, 30], [4, 8], { kind: 'oralNeeded' }],
    ['Teil 1 at 49.9 %', [499, 1000], [8, 8], { kind: 'failed', partsBelowHalf: [1] }],
    ['Teil 2 at 49.9 %', [30, 30], [499, 1000], { kind: 'failed', partsBelowHalf: [2] }],
    ['both parts under half', [14, 30], [3, 8], { kind: 'failed', partsBelowHalf: [1, 2] }],
    ['a part without items', [30, 30], [0, 0], { kind: 'failed', partsBelowHalf: [2] }],
  ] as const)('%s', (_, [r1, n1], [r2, n2], expected) => {
    // toMatchObject ignores extra fields, so the oralNeeded rows check only the kind; the next
    // test checks the points.
    expect(verdictOf({ right: r1, total: n1 }, { right: r2, total: n2 })).toMatchObject(expected)
  })

  it('names the oral points still needed: 90 less the written points', () => {
    // 30 + 26.25 written: 33.75 of the oral 37.5 needed.
    expect(verdictOf({ right: 15, total: 30 }, { right: 4, total: 8 })).toEqual({
      kind: 'oralNeeded',
      oralPointsNeeded: 33.75,
    })
    // One point short of 90: 59 + 30 written.
    expect(verdictOf({ right: 59, total: 60 }, { right: 4, total: 7 })).toEqual({
      kind: 'oralNeeded',
      oralPointsNeeded: 1,
    })
  })

  it('counts one item short of 90 points as not passed in writing', () => {
    // 60 · 29/30 + 52.5 · 4/7 = 58 + 30 = 88
    expect(verdictOf({ right: 29, total: 30 }, { right: 4, total: 7 }).kind).toBe('oralNeeded')
  })
})

describe('points and halves', () => {
  // toBe allows no tolerance, so the order of multiplying and dividing in pointsOf matters: 3 of 7
  // must give exactly 22.5. A total of 0 must give 0, not NaN.
  it.each([
    [1, 30, 30, 60],
    [1, 15, 30, 30],
    [2, 8, 8, 52.5],
    [2, 3, 7, 22.5],
    [2, 0, 0, 0],
  ] as const)('Teil %i with %i of %i right gives %f points', (part, right, total, points) => {
    expect(pointsOf(part, { right, total })).toBe(points)
  })

  // 0 of 0 needs its own case, since comparing twice the right items with the total would accept
  // it as 0 >= 0.
  it.each([
    [50, 100, true],
    [499, 1000, false],
    [4, 7, true],
    [3, 7, false],
    [0, 0, false],
  ])('%i of %i is at least half: %s', (right, total, half) => {
    expect(isAtLeastHalf({ right, total })).toBe(half)
  })
})
