// Parts of German compounds, split against the catalogue's own words: "umsatzsteuer" holds
// "steuer" because "umsatz" is a word of the catalogue. Measured on the cards, this finds nearly
// every compound that plain infix matching finds, without its false hits ("Haft" in
// "Gesellschaft", "Lage" in "Klage", "Halt" in "Inhalt").

import { foldGerman } from './german_match'

/** A part found inside a word has four letters or more. */
export const shortestPart = 4
/** Words before a part may be short ("Vorsteuer", "Einlage"). */
const shortestLead = 3
/** What may join two words: Umsatz|steuer, Arbeit-s-zeit, Kranke-n-kasse, Tag-es-satz. */
const linkingElements = ['', 's', 'es', 'n', 'en', 'e', 'er']

/** The folded words and forms of the catalogue that a compound's lead may be made of. */
export function leadWord(folded: string): boolean {
  return folded.length >= shortestLead
}

export class CompoundParts {
  private readonly leads = new Map<string, boolean>()

  constructor(private readonly vocabulary: ReadonlySet<string>) {}

  /** The word's ends that follow one or more words of the catalogue, longest first. */
  parts(folded: string): string[] {
    const parts: string[] = []
    for (let at = shortestLead; at <= folded.length - shortestPart; at++) {
      if (this.isLead(folded.slice(0, at))) parts.push(folded.slice(at))
    }
    return parts
  }

  /** The last part of a compound: "zeiten" of "ruhezeiten". */
  head(folded: string): string | undefined {
    return this.parts(folded).at(-1)
  }

  /** The first word of a compound with what joins it: "taxi" of "taxiunternehmer". */
  modifier(folded: string): string | undefined {
    const first = this.parts(folded)[0]
    return first === undefined ? undefined : folded.slice(0, folded.length - first.length)
  }

  /** Whether `text` is one word of the catalogue, or several, with the element that joins them. */
  private isLead(text: string): boolean {
    let known = this.leads.get(text)
    if (known !== undefined) return known
    known = linkingElements.some((element) => {
      if (!text.endsWith(element)) return false
      const stem = text.slice(0, text.length - element.length)
      if (stem.length < shortestLead) return false
      if (this.vocabulary.has(stem)) return true
      for (let at = shortestLead; at <= stem.length - shortestLead; at++) {
        if (this.vocabulary.has(stem.slice(at)) && this.isLead(stem.slice(0, at))) return true
      }
      return false
    })
    this.leads.set(text, known)
    return known
  }
}

/** A coordination read whole: "Lenk- und Ruhezeiten" holds "lenkzeiten". */
export interface Coordination {
  /** The folded word the text leaves out. */
  word: string
  /** The folded words written, to mark. */
  written: string[]
}

const joiner = String.raw`(?:und|oder|bzw\.|sowie)`
// Each is tried at a word's beginning only, not again at each of its letters.
const leadingParts = new RegExp(String.raw`(?<!\p{L})((?:\p{L}+-,?\s+)+)${joiner}\s+(\p{L}+)`, 'gu')
const trailingPart = new RegExp(String.raw`(?<!\p{L})(\p{L}+)\s+${joiner}\s+-(\p{L}+)`, 'gu')

export function coordinations(text: string, compounds: CompoundParts): Coordination[] {
  const found: Coordination[] = []
  // Most texts have none, and the patterns are slow to try on every word.
  if (!/\p{L}-,?\s|\s-\p{L}/u.test(text)) return found
  for (const [, leads, last] of text.matchAll(leadingParts)) {
    const whole = foldGerman(last)
    const head = compounds.head(whole)
    if (head === undefined) continue
    for (const lead of leads.split(/-,?\s+/).filter(Boolean)) {
      const written = foldGerman(lead)
      found.push({ word: written + head, written: [written, whole] })
    }
  }
  for (const [, first, tail] of text.matchAll(trailingPart)) {
    const whole = foldGerman(first)
    const modifier = compounds.modifier(whole)
    if (modifier === undefined) continue
    const written = foldGerman(tail)
    found.push({ word: modifier + written, written: [whole, written] })
  }
  return found
}
