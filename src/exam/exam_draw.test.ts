import { describe, expect, it } from 'vitest'
import type { Card } from '../services/entities/card'
import { StudySectionType } from '../services/entities/study_section'
import { aCard } from '../testing/builders'
import { drawExamCards, isWorkedExample } from './exam_draw'

/** A catalogue shaped like the shipped one: each section's fixed count, three worked examples in
 * "Fahrpreise". */
function catalogue(): Card[] {
  return StudySectionType.values.flatMap((type) =>
    Array.from({ length: type.numberOfCards }, (_, i) =>
      aCard({
        id: `${type.name}-${i + 1}`,
        section: type.title,
        question:
          type === StudySectionType.fahrpreise && i >= 2
            ? `Wie rechnet man Fall ${i}? (Rechenbeispiel)`
            : `Frage ${i + 1}?`,
      }),
    ),
  )
}

function countBySection(cards: readonly Card[]): Map<string, number> {
  const counts = new Map<string, number>()
  for (const card of cards) counts.set(card.section, (counts.get(card.section) ?? 0) + 1)
  return counts
}

describe('drawExamCards', () => {
  it('draws 40 different cards, every section by its share of the catalogue', () => {
    const cards = catalogue()
    const drawn = drawExamCards(cards)
    expect(drawn).toHaveLength(40)
    expect(new Set(drawn.map((card) => card.id)).size).toBe(40)
    const counts = countBySection(drawn)
    expect(StudySectionType.values.map((type) => counts.get(type.title))).toEqual([
      4, 2, 5, 6, 3, 1, 4, 2, 1, 3, 3, 1, 1, 3, 1,
    ])
    // Away from the floors, no section is a whole card off its exact share.
    for (const type of StudySectionType.values) {
      const quota = (40 * type.numberOfCards) / 407
      const count = counts.get(type.title) ?? 0
      const floor = type === StudySectionType.fahrpreise ? 3 : 1
      if (count > Math.max(floor, Math.floor(quota))) expect(count - quota).toBeLessThan(1)
      else expect(count).toBeGreaterThanOrEqual(Math.floor(quota))
    }
  })

  it('draws every card of a catalogue smaller than the exam', () => {
    const cards = catalogue().slice(0, 20)
    expect(new Set(drawExamCards(cards))).toEqual(new Set(cards))
  })

  it('gives every section a card and keeps every worked example, even beyond the size asked', () => {
    const drawn = drawExamCards(catalogue(), 10)
    expect(drawn).toHaveLength(17)
    expect(countBySection(drawn).size).toBe(15)
    expect(drawn.filter(isWorkedExample)).toHaveLength(3)
  })

  it('always includes every worked example, whatever the random draw', () => {
    const cards = catalogue()
    for (const random of [() => 0, (bound: number) => bound - 1, Math.random]) {
      const drawn = drawExamCards(cards, 40, (bound) => Math.floor(random(bound)))
      expect(drawn.filter(isWorkedExample).map((card) => card.id)).toEqual(
        expect.arrayContaining(['fahrpreise-3', 'fahrpreise-4', 'fahrpreise-5']),
      )
    }
  })

  it('draws at random: other cards and another order from another random source', () => {
    const cards = catalogue()
    const first = drawExamCards(cards, 40, () => 0).map((card) => card.id)
    const last = drawExamCards(cards, 40, (bound) => bound - 1).map((card) => card.id)
    expect(first).not.toEqual(last)
    expect(new Set(first)).not.toEqual(new Set(last))
  })

  it('skips sections that have no cards loaded and draws nothing from nothing', () => {
    const onlyPBefG = catalogue().filter((card) => card.section === 'PBefG')
    expect(countBySection(drawExamCards(onlyPBefG))).toEqual(new Map([['PBefG', 40]]))
    expect(drawExamCards([])).toEqual([])
  })
})
