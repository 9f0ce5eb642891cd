// The exam areas of the professional-access regulation for taxi and hire-car entrepreneurs
// (PBZugV, Anlage 3), and which study section belongs to which. Teil 1 draws them by their share
// of the questions on offer, at least one each.

import { StudySectionType } from '../services/entities/study_section'

export interface ExamArea {
  readonly name: string
  readonly sections: readonly StudySectionType[]
}

export const examAreas: readonly ExamArea[] = [
  {
    name: 'Recht',
    sections: [
      StudySectionType.allgemeineRechtsgrundlagen,
      StudySectionType.genehmigungsverfahren,
      StudySectionType.pbefg,
      StudySectionType.strassenverkehrsrecht,
      StudySectionType.arbeitsUndSozialrecht,
      StudySectionType.steuern,
    ],
  },
  {
    name: 'Kaufmännische und finanzielle Führung',
    sections: [
      StudySectionType.zahlungsverkehr,
      StudySectionType.fahrpreise,
      StudySectionType.finanzierung,
      StudySectionType.kostenrechnung,
      StudySectionType.buchfuhrung,
      StudySectionType.haftungUndVersicherung,
    ],
  },
  {
    name: 'Technischer Betrieb und Betriebsdurchführung',
    sections: [StudySectionType.bokraft],
  },
  {
    name: 'Straßenverkehrssicherheit, Unfallverhütung, Umweltschutz',
    sections: [StudySectionType.umweltschutz],
  },
  {
    name: 'Grenzüberschreitender Verkehr',
    sections: [StudySectionType.grenzuberschreitenderStrassenpersonenverkehr],
  },
]

/** The area of a card's section text, compared exactly like every section title. */
export function examAreaOf(sectionTitle: string): ExamArea | undefined {
  return examAreas.find((area) => area.sections.some((section) => section.title === sectionTitle))
}
