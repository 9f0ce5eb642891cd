import { describe, expect, it } from 'vitest'
import { StudySectionType } from '../services/entities/study_section'
import { aCard } from '../testing/builders'
import { examAreaOf, examAreas } from './exam_areas'
import { scoreExam } from './exam_score'

function cardsOf(type: StudySectionType, count: number) {
  return Array.from({ length: count }, () => aCard({ section: type.title }))
}

describe('exam areas', () => {
  it('place each of the 15 sections in exactly one area', () => {
    const placed = examAreas.flatMap((area) => area.sections)
    expect(new Set(placed)).toEqual(new Set(StudySectionType.values))
    expect(placed).toHaveLength(15)
  })

  it('compare section titles exactly, decomposed letters included', () => {
    expect(examAreaOf('Buchfu\u0308hrung')?.name).toBe('Kaufmännische und finanzielle Führung')
    expect(examAreaOf('Buchführung')).toBeUndefined()
  })
})

describe('scoreExam', () => {
  it.each([
    [24, 40, 60, true],
    [23, 40, 57, false],
    [179, 300, 59, false],
    [40, 40, 100, true],
    [0, 40, 0, false],
  ])('%i of %i known is %i %%, passed: %s', (known, total, percent, passed) => {
    const cards = cardsOf(StudySectionType.pbefg, total)
    const score = scoreExam(cards, cards.slice(0, known))
    expect([score.percent, score.passed]).toEqual([percent, passed])
  })

  it('scores each area that has cards against 50 %, taxes under law, and leaves out areas without', () => {
    const law = cardsOf(StudySectionType.pbefg, 4)
    const taxes = cardsOf(StudySectionType.steuern, 2)
    const technical = cardsOf(StudySectionType.bokraft, 2)
    const score = scoreExam([...law, ...taxes, ...technical], [law[0], law[1], technical[0]])
    expect(
      score.areas.map((area) => [
        area.area.name,
        area.known,
        area.total,
        area.percent,
        area.reached,
      ]),
    ).toEqual([
      ['Recht', 2, 6, 33, false],
      ['Technischer Betrieb und Betriebsdurchführung', 1, 2, 50, true],
    ])
  })
})
