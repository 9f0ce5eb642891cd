import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { type CatalogueFiles, catalogueProblems } from '../testing/catalogue_check'

const publicDir = resolve(import.meta.dirname, '../../public')

const shipped: CatalogueFiles = {
  read(fileTitle) {
    const path = resolve(publicDir, 'JSONs', `${fileTitle}.json`)
    return existsSync(path) ? readFileSync(path, 'utf8') : undefined
  },
  pictureExists: (image) => existsSync(resolve(publicDir, 'assets', `${image}.png`)),
}

describe('the shipped card files', () => {
  it('keep every rule: counts, running index, unique ids and questions, exact sections, pictures', () => {
    expect(catalogueProblems(shipped)).toEqual([])
  })

  it('ship the empty-state picture', () => {
    expect(shipped.pictureExists('FavouritesEmptyState')).toBe(true)
  })
})

/** The shipped catalogue with one file's cards changed. */
function withChanged(
  fileTitle: string,
  change: (cards: Record<string, unknown>[]) => void,
): CatalogueFiles {
  return {
    ...shipped,
    read(title) {
      const text = shipped.read(title)
      if (title !== fileTitle || text === undefined) return text
      const cards = JSON.parse(text) as Record<string, unknown>[]
      change(cards)
      return JSON.stringify(cards)
    },
  }
}

describe('the content check', () => {
  it.each([
    [
      'one card too many',
      withChanged('Kostenrechnung', (cards) =>
        cards.push({ ...cards[0], index: 6, id: 'kr-99', question: 'Eine sechste Frage?' }),
      ),
      'Kostenrechnung.json: 6 cards, expected 5',
    ],
    [
      'a duplicate id',
      withChanged('Fahrpreise', (cards) => (cards[1].id = cards[0].id)),
      'Fahrpreise.json #2: id fp-6 also in Fahrpreise.json #1',
    ],
    [
      'a composed "ü" in section',
      withChanged('Buchfuhrung', (cards) => (cards[0].section = 'Buchführung'.normalize('NFC'))),
      'Buchfuhrung.json #1: section "Buchführung"',
    ],
    [
      'a missing picture',
      withChanged('Fahrpreise', (cards) => (cards[0].image = 'no_such_picture')),
      'Fahrpreise.json #1: picture no_such_picture missing',
    ],
  ])('reports %s', (_, files, problem) => {
    expect(catalogueProblems(files)).toContain(problem)
  })
})
