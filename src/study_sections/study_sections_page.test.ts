import { describe, expect, it } from 'vitest'
import { StudySection, StudySectionType } from '../services/entities/study_section'
import { aCard } from '../testing/builders'
import { learnedPercentage } from './study_sections_page'

const learnedOf = (section: string, count: number) =>
  Array.from({ length: count }, () => aCard({ section }))

describe('learnedPercentage', () => {
  it.each([
    [
      'one of 39',
      StudySectionType.allgemeineRechtsgrundlagen,
      learnedOf('Allgemeine Rechtsgrundlagen', 1),
      2,
    ],
    ['all five', StudySectionType.fahrpreise, learnedOf('Fahrpreise', 5), 100],
    ['more than the fixed count', StudySectionType.fahrpreise, learnedOf('Fahrpreise', 6), 120],
    ['none', StudySectionType.pbefg, learnedOf('BOKraft', 3), null],
    [
      'a composed "ü"',
      StudySectionType.buchfuhrung,
      learnedOf('Buchführung'.normalize('NFC'), 4),
      null,
    ],
    ['the decomposed "ü"', StudySectionType.buchfuhrung, learnedOf('Buchfu\u0308hrung', 4), 14],
  ])('gives %s learned as %s', (_, type, learned, expected) => {
    expect(learnedPercentage(learned, new StudySection(type))).toBe(expected)
  })
})
