import { describe, expect, it } from 'vitest'
import { aCard } from '../testing/builders'
import { CardSearch } from './card_search'
import { cardTokens, foldGerman, wordForm } from './german_match'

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

  it.each([
    ['Steuer', 'Die Umsatzsteuer beträgt 19 Prozent.', 'Der Umsatz steigt.'],
    ['Versicherung', 'Die Sozialversicherung zahlt.', 'Sozial ist das nicht.'],
    ['Haft', 'Die Gesellschaft zahlt.', 'Wer kommt in Haft?'],
    ['Lage', 'Die Klage ist offen.', 'Die Lage ist gut.'],
    ['Halt', 'Der Inhalt zählt.', 'Der Halt ist gut.'],
  ])(
    'finds "%s" inside a compound of words the cards hold, and nowhere else',
    async (query, compound, words) => {
      const [holder, other] = [compound, words].map((answer, i) => aCard({ id: `c${i}`, answer }))
      const cards = await CardSearch.build([holder, other])
      const found = cards.search(query).map((hit) => hit.card.id)
      const inCompound = /Umsatz|Sozial/.test(compound)
      expect(found).toEqual(inCompound ? ['c0'] : ['c1'])
    },
  )

  it('does not find a part of under four letters inside a word', async () => {
    const cards = await CardSearch.build([
      aCard({ answer: 'Der Ratgeber und die Unterlagenrat.' }),
      aCard({ answer: 'Der Rat.' }),
    ])
    expect(cards.search('Rat').map((hit) => hit.card.answer)).toEqual([
      'Der Rat.',
      'Der Ratgeber und die Unterlagenrat.',
    ])
    expect(cards.search('Rat').at(-1)!.terms).toEqual(new Set(['ratgeber']))
  })

  it('reads a hyphenated coordination whole', async () => {
    const cards = await CardSearch.build([
      aCard({ id: 'both', answer: 'Lenk- und Ruhezeiten gelten.' }),
      aCard({ id: 'rest', answer: 'Die Ruhe und die Zeiten.' }),
    ])
    expect(cards.search('Lenkzeit').map((hit) => hit.card.id)).toEqual(['both'])
  })

  it('answers the matched terms of each hit', () => {
    const [hit] = search.search('Fuehrersch')
    expect([...hit.terms]).toEqual(['fuhrerschein'])
  })
})

describe('wordForm', () => {
  it.each([
    ['Ruhezeiten', 'Ruhezeit'],
    ['Steuern', 'Steuer'],
    ['Gebühren', 'Gebuehren'],
    ['Fahrgäste', 'Fahrgast'],
    ['Versicherungen', 'Versicherung'],
  ])('gives %s and %s one form', (one, other) => {
    expect(wordForm(one)).toBe(wordForm(other))
  })
})

describe('cardTokens', () => {
  const paragraphs = (text: string) =>
    cardTokens(text)
      .filter((token) => token.terms[0].startsWith('§'))
      .map((token) => [text.slice(token.start, token.end), token.terms, token.law])

  it.each([
    [
      '§§ 21, 22 PBefG',
      [
        ['§§ 21', ['§21', '21'], 'pbefg'],
        ['22', ['§22', '22'], 'pbefg'],
      ],
    ],
    [
      '§§ 21 und 22 gelten',
      [
        ['§§ 21', ['§21', '21'], undefined],
        ['22', ['§22', '22'], undefined],
      ],
    ],
    ['§ 21 Abs. 4 PBefG', [['§ 21', ['§21', '21'], 'pbefg']]],
    ['§ 1 Abs. 1, 1a und 3 PBefG', [['§ 1', ['§1', '1'], 'pbefg']]],
    [
      '§§ 47 bis 49 PBefG',
      [
        ['§§ 47', ['§47', '47'], 'pbefg'],
        ['49', ['§48', '48', '§49', '49'], 'pbefg'],
      ],
    ],
    ['§ 47a BOKraft', [['§ 47a', ['§47a', '47a'], 'bokraft']]],
  ])('reads each paragraph of "%s", with its law', (text, expected) => {
    expect(paragraphs(text)).toEqual(expected)
  })

  it('keeps a number after a single paragraph a number', () => {
    const terms = cardTokens('§ 21 Abs. 4, 5 PBefG').flatMap((token) => token.terms)
    expect(terms).toEqual(['§21', '21', 'abs', '4', '5', 'pbefg'])
  })
})
