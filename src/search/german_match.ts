// German-aware terms for the card search. Both the cards and the query go through the same
// folding, so case and diacritics do not matter, "ae", "oe", "ue" and "ss" meet "ä", "ö", "ü" and
// "ß", and "§ 49" becomes one term of its own. A word's form is its Snowball stem, so singular,
// plural and inflected forms meet.

import { stemmer } from '@orama/stemmers/german'
import { paragraphLists } from './paragraph_lists'

/** A word; a soft hyphen, which some cards' tables hold to break long words, stays inside it. */
const wordPattern = /[\p{L}\p{M}\p{N}\u00ad]+/gu
const lettersOnly = /^\p{L}+$/u
const digitsOnly = /^\d+[a-z]?$/u

// The catalogue holds some 49,000 words but only 7,000 distinct ones: each is folded, read and
// stemmed once.
const folds = new Map<string, string>()

/** Lower case, umlauts and their spelled-out forms to the plain vowel, ß to ss, no diacritics. */
export function foldGerman(word: string): string {
  let folded = folds.get(word)
  if (folded === undefined) {
    folded = word
      .normalize('NFD')
      .toLowerCase()
      .replace(/ß/g, 'ss')
      .replace(/\p{M}|\u00ad/gu, '')
      .replace(/([aou])e/g, '$1')
    folds.set(word, folded)
  }
  return folded
}

const forms = new Map<string, string>()

/**
 * The folded stem of a word. The stemmer reads real umlauts, so it runs before the folding: folded
 * first, "Steuer" (steur) and "Steuern" (steurn) would no longer meet.
 */
export function wordForm(word: string): string {
  let form = forms.get(word)
  if (form === undefined) {
    form = foldGerman(
      stemmer(
        word
          .normalize('NFC')
          .toLowerCase()
          .replace(/\u00ad/g, ''),
      ),
    )
    forms.set(word, form)
  }
  return form
}

/** Where a token stands in a text, and the folded terms it is indexed under. */
export interface Token {
  start: number
  end: number
  terms: string[]
  /** Set for a word: the text as written, for its form and its parts. */
  word?: string
  /** Set for a paragraph cited with its law: the law's folded name. */
  law?: string
}

/**
 * The tokens of a card's text. A paragraph ("§ 49", each of "§§ 21, 22" and "§§ 47 bis 49") is
 * found both as "§ 49" and as the number 49.
 */
export function cardTokens(text: string): Token[] {
  const tokens: Token[] = []
  const lists = paragraphLists(text)
  let next = 0
  for (const match of text.matchAll(wordPattern)) {
    const start = match.index
    while (next < lists.length && lists[next].end <= start) next++
    const list = lists[next]
    if (list && list.start <= start) {
      // Its numbers are tokens of the list; the words within it ("und", "bis") stay words.
      if (!digitsOnly.test(match[0])) tokens.push(wordToken(match[0], start))
      continue
    }
    tokens.push(wordToken(match[0], start))
  }
  for (const list of lists) {
    for (const number of list.numbers) {
      const terms = number.paragraphs.flatMap((paragraph) => [`§${paragraph}`, paragraph])
      tokens.push({ start: number.start, end: number.end, terms, law: list.law })
    }
  }
  return tokens.sort((a, b) => a.start - b.start)
}

const lettered = new Map<string, boolean>()

function wordToken(word: string, start: number): Token {
  const token: Token = { start, end: start + word.length, terms: [foldGerman(word)] }
  let letters = lettered.get(word)
  if (letters === undefined) {
    letters = lettersOnly.test(word.replace(/[\p{M}\u00ad]/gu, ''))
    lettered.set(word, letters)
  }
  if (letters) token.word = word
  return token
}

/** A query word, with the ways a card may hold it. */
export interface QueryWord {
  /** As typed, folded; for a paragraph "§49". */
  term: string
  /** The folded stem, for letters only. */
  form?: string
}

/** The query's words: a typed "§ 49" asks for the paragraph only. */
export function queryWords(query: string): QueryWord[] {
  return cardTokens(query).map((token) =>
    token.word ? { term: token.terms[0], form: wordForm(token.word) } : { term: token.terms[0] },
  )
}

/** Words are found by their beginning; numbers and paragraphs only whole. */
export function matchesByBeginning(term: string): boolean {
  return lettersOnly.test(term)
}

/** One typo is forgiven in words of five letters or more. */
export function allowedTypos(term: string): number {
  return lettersOnly.test(term) && term.length >= 5 ? 1 : 0
}
