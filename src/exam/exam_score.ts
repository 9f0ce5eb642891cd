// Scores a finished mock exam: the known share against the pass line, and each exam area's share
// against its line.

import { type Card, containsCard } from '../services/entities/card'
import { type ExamArea, examAreaOf, examAreas } from './exam_areas'

export const passLinePercent = 60
export const areaLinePercent = 50

export interface AreaScore {
  area: ExamArea
  known: number
  total: number
  percent: number
  reached: boolean
}

export interface ExamScore {
  known: number
  total: number
  percent: number
  passed: boolean
  areas: AreaScore[]
}

/** Whole percent, cut towards zero, so 59.9 % never shows as a pass. */
function percentOf(known: number, total: number): number {
  return total === 0 ? 0 : Math.floor((known * 100) / total)
}

export function scoreExam(cards: readonly Card[], knownCards: readonly Card[]): ExamScore {
  const known = cards.filter((card) => containsCard(knownCards, card)).length
  const percent = percentOf(known, cards.length)
  const areas = examAreas.flatMap((area) => {
    const inArea = cards.filter((card) => examAreaOf(card.section) === area)
    if (inArea.length === 0) return []
    const areaKnown = inArea.filter((card) => containsCard(knownCards, card)).length
    const areaPercent = percentOf(areaKnown, inArea.length)
    return [
      {
        area,
        known: areaKnown,
        total: inArea.length,
        percent: areaPercent,
        reached: areaPercent >= areaLinePercent,
      },
    ]
  })
  return { known, total: cards.length, percent, passed: percent >= passLinePercent, areas }
}
