import { describe, expect, it } from 'vitest'
import { aCard } from '../testing/builders'
import { CardSearch } from './card_search'
import { cardTerms, cardTokens, foldGerman } from './german_match'

const [licence, mietwagen, street, bookkeeping, paragraphInQuestion] = [
  [
    'licence',
    'Welche Fahrerlaubnis braucht ein Taxifahrer?',
    'Den **Führerschein** der Klasse B und die Fahrerlaubnis zur Fahrgastbeförderung.',
  ],
  [
    'mietwagen',
    'Was gilt nach einer Auftragsausführung?',
    'Mietwagen kehren zum Betriebssitz zurück (§ 49 Abs. 4 PBefG).',
  ],
  [
    'street',
    'Wo darf ein Taxi auf der Straße halten?',
    'An gekennzeichneten Taxenständen; die Gebühr beträgt 49 Euro.',
  ],
  [
    'bookkeeping',
    'Was gehört in die Buchführung?',
    'Alle Geschäftsvorfälle, nach § 4 Abs. 3 EStG.',
  ],
  ['paragraph-question', 'Was regelt § 49 PBefG für Mietwagen?', 'Den Gelegenheitsverkehr.'],
].map(([id, question, answer]) => aCard({ id, question, answer }))

const search = await CardSearch.build([
  licence,
  mietwagen,
  street,
  bookkeeping,
  paragraphInQuestion,
])
const ids = (query: string) => search.search(query).map((hit) => hit.card.id)

describe('foldGerman', () => {
  it.each([
    ['Führerschein', 'fuhrerschein'],
    ['Fuehrerschein', 'fuhrerschein'],
    ['FUHRERSCHEIN', 'fuhrerschein'],
    ['Fu\u0308hrerschein', 'fuhrerschein'],
    ['Straße', 'strasse'],
    ['STRASSE', 'strasse'],
    ['Gebühr', 'gebuhr'],
    ['Ärztliche', 'arztliche'],
    ['Aerztliche', 'arztliche'],
    ['Öl', 'ol'],
    ['Café', 'cafe'],
    ['Tarif\u00adbestandteil', 'tarifbestandteil'],
  ])('folds %s to %s', (word, folded) => {
    expect(foldGerman(word)).toBe(folded)
  })
})

describe('CardSearch', () => {
  it.each([
    ['Fuhrerschein', ['licence']],
    ['Fuehrerschein', ['licence']],
    ['führerSCHEIN', ['licence']],
    ['Strasse', ['street']],
    ['Buchfu\u0308hrung', ['bookkeeping']],
  ])('ignores case and diacritics and reads spelled-out umlauts: %s', (query, expected) => {
    expect(ids(query)).toEqual(expected)
  })

  it('finds a word that holds a soft hyphen, whole and by its beginning', async () => {
    const table = aCard({ id: 'table', question: 'Tarif?', answer: '| Tarif\u00adbestandteil |' })
    const withTable = await CardSearch.build([licence, table])
    for (const query of ['Tarifbestandteil', 'Tarifbest']) {
      expect(withTable.search(query).map((hit) => hit.card.id)).toEqual(['table'])
    }
  })

  it('finds a word by its beginning', () => {
    expect(ids('Führer')).toEqual(['licence'])
    expect(ids('Taxenst')).toEqual(['street'])
  })

  it.each([
    ['Fuhrerschain', ['licence']],
    ['Mietwagem', ['paragraph-question', 'mietwagen']],
    ['Taxu', []],
    ['Taxo', []],
  ])('forgives one typo in words of five letters or more: %s', (query, expected) => {
    expect(ids(query)).toEqual(expected)
  })

  it('does not forgive two typos', () => {
    expect(ids('Fuhrerschaim')).toEqual([])
  })

  it.each([
    ['§ 49', ['paragraph-question', 'mietwagen']],
    ['§49', ['paragraph-question', 'mietwagen']],
    ['49 PBefG', ['paragraph-question', 'mietwagen']],
    ['§ 4', ['bookkeeping']],
  ])('finds paragraph numbers whole: %s', (query, expected) => {
    expect(ids(query)).toEqual(expected)
  })

  it('ranks a match in the question above one in the answer', () => {
    expect(ids('Mietwagen')).toEqual(['paragraph-question', 'mietwagen'])
  })

  it.each(['Zollrecht', '', '  ', '§'])('finds nothing for "%s"', (query) => {
    expect(ids(query)).toEqual([])
  })

  it('answers the matched terms of each hit', () => {
    const [hit] = search.search('Fuehrersch')
    expect([...hit.terms]).toEqual(['fuhrerschein'])
  })
})

describe('cardTerms', () => {
  it('gives the same terms as the tokens of the text, one by one', () => {
    const text =
      'Die Gebühr für Fahrgäste (§§ 47a und § 49 PBefG): Straße, Ärzte, Öl, Bu\u0308cher.'
    expect(cardTerms(text)).toEqual(cardTokens(text).flatMap((token) => token.terms))
  })
})
