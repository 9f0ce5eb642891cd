// The shipped card files, read on the test's side, so tests can pick cards by their content.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { CardJson } from '../../src/services/entities/card'

export type CatalogueCard = CardJson

const folder = join(process.cwd(), 'public', 'JSONs')

/** Every card file's cards, in file order. */
export function catalogue(): CatalogueCard[][] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as CatalogueCard[])
}

/** A Markdown table: a row of cells followed by the row of dashes under the header. */
export function hasTable(card: CatalogueCard): boolean {
  return /^\s*\|?.*\|.*\n\s*\|?\s*:?-{3,}/m.test(card.answer)
}

/** The stored form of a card: its JSON text with the keys in file order. */
export function storedForm(card: CatalogueCard): string {
  const { index, id, section, question, answer, image } = card
  return JSON.stringify({ index, id, section, question, answer, image })
}
