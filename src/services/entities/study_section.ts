// The 15 study sections in their fixed order. `title` is shown and compared everywhere; its "ü"
// is decomposed ("u" + U+0308), so it differs from the composed letter as text. `fileTitle` only
// names the card file, with a plain "u".

import { randomUuidV4 } from '../../platform/uuid'

export class StudySectionType {
  private static readonly all: StudySectionType[] = []

  static readonly allgemeineRechtsgrundlagen = new StudySectionType(
    'allgemeineRechtsgrundlagen',
    'Allgemeine Rechtsgrundlagen',
    'Allgemeine Rechtsgrundlagen',
    39,
  )
  static readonly genehmigungsverfahren = new StudySectionType(
    'genehmigungsverfahren',
    'Genehmigungsverfahren',
    'Genehmigungsverfahren',
    22,
  )
  static readonly pbefg = new StudySectionType('pbefg', 'PBefG', 'PBefG', 57)
  static readonly bokraft = new StudySectionType('bokraft', 'BOKraft', 'BOKraft', 67)
  static readonly strassenverkehrsrecht = new StudySectionType(
    'strassenverkehrsrecht',
    'Straßenverkehrsrecht',
    'Straßenverkehrsrecht',
    36,
  )
  static readonly haftungUndVersicherung = new StudySectionType(
    'haftungUndVersicherung',
    'Haftung und Versicherung',
    'Haftung und Versicherung',
    16,
  )
  static readonly arbeitsUndSozialrecht = new StudySectionType(
    'arbeitsUndSozialrecht',
    'Arbeits- und Sozialrecht',
    'Arbeits- und Sozialrecht',
    45,
  )
  static readonly umweltschutz = new StudySectionType(
    'umweltschutz',
    'Umweltschutz',
    'Umweltschutz',
    18,
  )
  static readonly grenzuberschreitenderStrassenpersonenverkehr = new StudySectionType(
    'grenzuberschreitenderStrassenpersonenverkehr',
    'Grenzu\u0308berschreitender Straßenpersonenverkehr',
    'Grenzuberschreitender Straßenpersonenverkehr',
    10,
  )
  static readonly fahrpreise = new StudySectionType('fahrpreise', 'Fahrpreise', 'Fahrpreise', 5)
  static readonly steuern = new StudySectionType('steuern', 'Steuern', 'Steuern', 31)
  static readonly zahlungsverkehr = new StudySectionType(
    'zahlungsverkehr',
    'Zahlungsverkehr',
    'Zahlungsverkehr',
    14,
  )
  static readonly finanzierung = new StudySectionType(
    'finanzierung',
    'Finanzierung',
    'Finanzierung',
    15,
  )
  static readonly buchfuhrung = new StudySectionType(
    'buchfuhrung',
    'Buchfu\u0308hrung',
    'Buchfuhrung',
    27,
  )
  static readonly kostenrechnung = new StudySectionType(
    'kostenrechnung',
    'Kostenrechnung',
    'Kostenrechnung',
    5,
  )

  readonly index: number

  private constructor(
    readonly name: string,
    readonly title: string,
    readonly fileTitle: string,
    readonly numberOfCards: number,
  ) {
    this.index = StudySectionType.all.length
    StudySectionType.all.push(this)
  }

  static get values(): readonly StudySectionType[] {
    return StudySectionType.all
  }

  toString(): string {
    return `StudySectionType.${this.name}`
  }
}

export class StudySection {
  readonly id: string = randomUuidV4()

  constructor(readonly type: StudySectionType) {}

  get numberOfCards(): number {
    return this.type.numberOfCards
  }

  equals(other: unknown): boolean {
    return other instanceof StudySection && other.id === this.id
  }

  toString(): string {
    return 'StudySection'
  }
}
