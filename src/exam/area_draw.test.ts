import { describe, expect, it } from 'vitest'
import { type ExamArea, examAreas } from './exam_areas'
import { drawByArea } from './area_draw'

interface Item {
  id: string
  area: ExamArea
}

/** `counts[i]` items of area i. */
function offer(counts: readonly number[]): Item[] {
  return counts.flatMap((count, a) =>
    Array.from({ length: count }, (_, i) => ({ id: `${a}-${i}`, area: examAreas[a] })),
  )
}

function countByArea(items: readonly Item[]): number[] {
  return examAreas.map((area) => items.filter((item) => item.area === area).length)
}

const areaOf = (item: Item) => item.area

describe('drawByArea', () => {
  it.each([
    // offered per area, size, drawn per area
    [[200, 180, 60, 40, 40], 26, [10, 9, 3, 2, 2]],
    // The small areas' one each is taken from the largest.
    [[300, 200, 10, 5, 5], 25, [13, 9, 1, 1, 1]],
  ])('draws %j by their shares: %i items', (counts, size, expected) => {
    const drawn = drawByArea(offer(counts), areaOf, size)
    expect(drawn).toHaveLength(size)
    expect(countByArea(drawn)).toEqual(expected)
  })

  it('gives every area with items at least one, however small its share', () => {
    expect(countByArea(drawByArea(offer([500, 400, 1, 1, 1]), areaOf, 10))).toEqual([4, 3, 1, 1, 1])
    expect(countByArea(drawByArea(offer([9, 9, 9, 9, 9]), areaOf, 5))).toEqual([1, 1, 1, 1, 1])
  })

  it('draws no item twice and leaves out items of no area', () => {
    const items = offer([3, 3, 3, 3, 3])
    const drawn = drawByArea(
      [...items, ...items],
      (item) => (item.id.endsWith('-2') ? undefined : item.area),
      100,
    )
    expect(drawn).toHaveLength(10)
    expect(new Set(drawn.map((item) => item.id)).size).toBe(10)
  })

  it('takes the shuffle it is given, for the items and their order', () => {
    const items = offer([2, 2, 2, 2, 2])
    const inPlace = (bound: number) => bound - 1
    expect(drawByArea(items, areaOf, 5, inPlace).map((item) => item.id)).toEqual([
      '0-0',
      '1-0',
      '2-0',
      '3-0',
      '4-0',
    ])
    const swapWithFirst = () => 0
    expect(drawByArea(items, areaOf, 5, swapWithFirst).map((item) => item.id)).toEqual([
      '1-1',
      '2-1',
      '3-1',
      '4-1',
      '0-1',
    ])
  })
})
