import { describe, expect, it } from 'vitest'
import { cardFilePath, FileCardsProvider } from '../file_cards_provider'
import { StudySectionType } from './study_section'

describe('StudySectionType', () => {
  it('lists the 15 sections in fixed order with their counts, 407 in all', () => {
    expect(StudySectionType.values.map((t) => [t.title, t.numberOfCards])).toEqual([
      ['Allgemeine Rechtsgrundlagen', 39],
      ['Genehmigungsverfahren', 22],
      ['PBefG', 57],
      ['BOKraft', 67],
      ['Straßenverkehrsrecht', 36],
      ['Haftung und Versicherung', 16],
      ['Arbeits- und Sozialrecht', 45],
      ['Umweltschutz', 18],
      ['Grenzu\u0308berschreitender Straßenpersonenverkehr', 10],
      ['Fahrpreise', 5],
      ['Steuern', 31],
      ['Zahlungsverkehr', 14],
      ['Finanzierung', 15],
      ['Buchfu\u0308hrung', 27],
      ['Kostenrechnung', 5],
    ])
    expect(StudySectionType.values.reduce((sum, t) => sum + t.numberOfCards, 0)).toBe(407)
  })

  it('writes "ü" decomposed in titles and as a plain "u" in file titles', () => {
    const buch = StudySectionType.buchfuhrung
    expect(buch.title).not.toBe('Buchführung')
    expect(buch.title).toBe('Buchführung'.normalize('NFD'))
    expect(cardFilePath(buch.fileTitle)).toBe('JSONs/Buchfuhrung.json')
    expect(StudySectionType.strassenverkehrsrecht.fileTitle).toBe('Straßenverkehrsrecht')
    expect(String(StudySectionType.pbefg)).toBe('StudySectionType.pbefg')
  })
})

describe('loadStudySections', () => {
  it('makes 15 new sections in enum order on every call, never equal across calls', () => {
    const provider = new FileCardsProvider()
    const first = provider.loadStudySections()
    const second = provider.loadStudySections()
    expect(first.map((s) => s.type)).toEqual([...StudySectionType.values])
    expect(second.map((s) => s.type)).toEqual([...StudySectionType.values])
    expect(first.some((a) => second.some((b) => a.equals(b)))).toBe(false)
    expect(first[0].id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    )
    expect(String(first[0])).toBe('StudySection')
  })
})
