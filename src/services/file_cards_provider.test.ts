import { describe, expect, it } from 'vitest'
import { setUpServices } from '../testing/fakes'
import { FileCardsProvider } from './file_cards_provider'
import { StudySectionType } from './entities/study_section'

const card = (index: number, extra: object = {}) => ({
  index,
  id: `bf-${index}`,
  section: 'Buchfu\u0308hrung',
  question: `Q${index}`,
  answer: `A${index}`,
  ...extra,
})

describe('FileCardsProvider.loadCards', () => {
  it('reads the section file by its file title, in file order', async () => {
    setUpServices({ 'JSONs/Buchfuhrung.json': JSON.stringify([card(2), card(1)]) })
    const cards = await new FileCardsProvider().loadCards(StudySectionType.buchfuhrung)
    expect(cards.map((c) => c.id)).toEqual(['bf-2', 'bf-1'])
  })

  it.each([
    ['a missing file', undefined],
    ['malformed JSON', '[{'],
    ['a top-level object', '{}'],
    ['an element that is not an object', JSON.stringify([card(1), 7])],
    [
      'a fifth card without answer',
      JSON.stringify([1, 2, 3, 4, 5].map((i) => card(i, i === 5 ? { answer: undefined } : {}))),
    ],
  ])('yields no cards and one debug line for %s', async (_, file) => {
    const { sink } = setUpServices(file === undefined ? {} : { 'JSONs/Buchfuhrung.json': file })
    const cards = await new FileCardsProvider().loadCards(StudySectionType.buchfuhrung)
    expect(cards).toEqual([])
    expect(sink.records).toHaveLength(1)
    expect(sink.records[0].level).toBe('debug')
    expect(sink.records[0].message).toMatch(/^Error loading cards from file: /)
    const section = await new FileCardsProvider().loadSection(StudySectionType.buchfuhrung)
    expect(section).toEqual({ cards: [], failed: true })
  })

  it('tells a section whose file holds no cards from one whose file failed', async () => {
    setUpServices({ 'JSONs/Buchfuhrung.json': '[]' })
    const section = await new FileCardsProvider().loadSection(StudySectionType.buchfuhrung)
    expect(section).toEqual({ cards: [], failed: false })
  })
})

describe('FileCardsProvider, a file read again', () => {
  it('answers from the first read without reading the file again', async () => {
    const files: Record<string, string> = { 'JSONs/Buchfuhrung.json': JSON.stringify([card(1)]) }
    setUpServices(files)
    const first = await new FileCardsProvider().loadCards(StudySectionType.buchfuhrung)
    // The map asset store reads the same object: with the file gone, only a kept read answers.
    delete files['JSONs/Buchfuhrung.json']
    const again = await new FileCardsProvider().loadSection(StudySectionType.buchfuhrung)
    expect(again).toEqual({ cards: first, failed: false })
    expect(again.cards[0]).toBe(first[0])
  })
})
