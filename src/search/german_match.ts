// German-aware terms for the card search. Both the cards and the query go through the same
// folding, so case and diacritics do not matter, "ae", "oe", "ue" and "ss" meet "ä", "ö", "ü" and
// "ß", and "§ 49" becomes one term of its own.

/**
 * A word, or a paragraph sign with its number ("§ 49", "§§ 47a"). A soft hyphen, which some
 * cards' tables hold to break long words, stays inside its word.
 */
const tokenPattern = /§+\s*\d+[a-z]?|[\p{L}\p{M}\p{N}\u00ad]+/gu
const paragraphPattern = /^§+\s*(\d+[a-z]?)$/u
const lettersOnly = /^\p{L}+$/u

/** Lower case, umlauts and their spelled-out forms to the plain vowel, ß to ss, no diacritics. */
export function foldGerman(word: string): string {
  return word
    .normalize('NFD')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/\p{M}|\u00ad/gu, '')
    .replace(/([aou])e/g, '$1')
}

/** Where a token stands in a text, and the folded terms it is indexed under. */
export interface Token {
  start: number
  end: number
  terms: string[]
}

/** The tokens of a card's text: "§ 49" is found both as "§ 49" and as the number 49. */
export function cardTokens(text: string): Token[] {
  return [...text.matchAll(tokenPattern)].map((match) => {
    const paragraph = paragraphPattern.exec(match[0])
    const terms = paragraph ? [`§${paragraph[1]}`, paragraph[1]] : [foldGerman(match[0])]
    return { start: match.index, end: match.index + match[0].length, terms }
  })
}

/** The folded terms of a card's text; folding the whole text at once is the quick way there. */
export function cardTerms(text: string): string[] {
  return [...foldGerman(text).matchAll(tokenPattern)].flatMap(([token]) => {
    const paragraph = paragraphPattern.exec(token)
    return paragraph ? [`§${paragraph[1]}`, paragraph[1]] : [token]
  })
}

/** The query's terms: a typed "§ 49" asks for the paragraph only. */
export function queryTerms(query: string): string[] {
  return cardTokens(query).map((token) => token.terms[0])
}

/** Words are found by their beginning; numbers and paragraphs only whole. */
export function matchesByBeginning(term: string): boolean {
  return lettersOnly.test(term)
}

/** One typo is forgiven in words of five letters or more. */
export function allowedTypos(term: string): number {
  return lettersOnly.test(term) && term.length >= 5 ? 1 : 0
}
