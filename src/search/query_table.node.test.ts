/*
 * Builds one index from the card files on disk as the module loads, then runs typed queries
 * through it and checks which cards come back and how high. Some expected ids are written out;
 * others are computed from the cards' own text, so those rows follow the catalogue. Some checks
 * read only the top of the hits, others the whole list.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { Card } from '../services/entities/card'
import { StudySectionType } from '../services/entities/study_section'
import { CardSearch } from './card_search'

// Queries as learners type them, against the shipped cards.

const cardFiles = resolve(import.meta.dirname, '../../public/JSONs')
const cards = StudySectionType.values.flatMap((type) =>
  (JSON.parse(readFileSync(resolve(cardFiles, `${type.fileTitle}.json`), 'utf8')) as unknown[]).map(
    (json) => Card.fromJson(json),
  ),
)
const search = await CardSearch.build(cards)
const hits = (query: string) => search.search(query).map((hit) => hit.card)
const firstFive = (query: string) =>
  hits(query)
    .slice(0, 5)
    .map((card) => card.id)
/**
 * The patterns carry no g flag: with one, test() would resume at its last position and skip
 * matches in the next card.
 */
const cardsWhose = (pattern: RegExp) =>
  cards.filter((card) => pattern.test(`${card.question} ${card.answer}`)).map((card) => card.id)

describe('the card search, on the shipped cards', () => {
  // "Fuehrerschein" and "Führerschein" both fold to "fuhrerschein"; "Fuhrerschain" is then one
  // letter off, within the one typo allowed.
  it.each([
    // Word forms
    ['Ruhezeiten', ['asr-7']],
    ['Ruhezeit', ['asr-7']],
    ['Krankenfahrten', cardsWhose(/Krankenfahrt/)],
    ['Versicherungen', ['hv-8', 'hv-15']],
    // Compound parts and coordinations
    ['Lenkzeit', cardsWhose(/Lenk- und Ruhezeit/)],
    ['Lenkzeiten', cardsWhose(/Lenk- und Ruhezeit/)],
    ['Rechtsschutzversicherung', ['hv-16']],
    // Paragraphs, in lists and ranges
    ['§ 22', ['pbefg-7', 'pbefg-20', 'pbefg-31']],
    ['22 PBefG', ['pbefg-7', 'pbefg-20', 'pbefg-31']],
    ['§ 127 VVG', ['hv-16']],
    // Ranking: the question first
    ['Versicherung', ['hv-8', 'hv-15', 'hv-16']],
    ['Taxameter', ['bf-24']],
    // Spelling
    ['Fuehrerschein', ['gsp-6', 'svr-32']],
    ['Fuhrerschain', ['gsp-6', 'svr-32']],
  ])('"%s" has %j among its first five hits', (query, expected) => {
    // An empty arrayContaining accepts any hits, so a pattern that matches no card must fail here.
    expect(expected.length).toBeGreaterThan(0)
    expect(firstFive(query)).toEqual(expect.arrayContaining(expected))
  })

  // "§§ 25 bis 31" never spells out 27: the range is expanded to 26 up to 31 after the 25.
  it.each([
    ['Steuer', /(?:Umsatz|Gewerbe|Lohn|Einkommen|Kraftfahrzeug|Vor)steuer/u],
    ['Versicherung', /\p{L}versicherung/iu],
    ['Zeit', /(?:Arbeits|Ruhe|Lenk|Warte|Probe|Lauf)zeit/u],
    ['§ 27 BOKraft', /§§ 25 bis 3[01] BOKraft/u],
    ['§ 48 UStDV', /§§ 46 bis 48 UStDV/u],
  ])('"%s" finds every card that holds it inside a compound or a list', (query, holder) => {
    const found = hits(query).map((card) => card.id)
    const expected = cardsWhose(holder)
    expect(expected.length).toBeGreaterThan(0)
    expect(found).toEqual(expect.arrayContaining(expected))
  })

  it.each(['§ 47', '§ 49', '47 PBefG', 'Betriebspflicht PBefG'])(
    '"%s" lists the PBefG cards first',
    (query) => {
      // Fewer than five hits fail too, as the lengths must agree.
      expect(
        hits(query)
          .slice(0, 5)
          .map((card) => card.section),
      ).toEqual(Array(5).fill('PBefG'))
    },
  )

  it('ranks the card that asks for the word before those that only answer with it', () => {
    const [first] = hits('Ruhezeiten')
    expect(first.question).toMatch(/Ruhezeit/)
  })
})
