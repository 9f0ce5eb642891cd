// Texts of a search hit with the matched words marked: the whole question, and a short excerpt of
// the answer around its first match, as plain text without Markdown signs.

import { type Token, cardTokens } from './german_match'

export interface Segment {
  text: string
  marked: boolean
}

const excerptLength = 140
const leadIn = 40

/** Markdown answer as plain text: no emphasis, headings, list or table signs, links as text. */
export function plainText(markdown: string): string {
  return markdown
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[*_`]+/g, '')
    .replace(/[#>|]+/g, ' ')
    .replace(/^\s*[-+]\s+/gm, ' ')
    .replace(/-{3,}/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

// The same hits come back at every letter typed: each text is made plain and split into tokens once.
const plainAnswers = new Map<string, string>()
const tokensOfText = new Map<string, Token[]>()

function tokensOf(text: string): Token[] {
  let tokens = tokensOfText.get(text)
  if (!tokens) {
    tokens = cardTokens(text)
    tokensOfText.set(text, tokens)
  }
  return tokens
}

/** Ranges of `text` whose tokens are among `terms`. */
function markedRanges(text: string, terms: ReadonlySet<string>): [number, number][] {
  return tokensOf(text)
    .filter((token) => token.terms.some((term) => terms.has(term)))
    .map((token) => [token.start, token.end])
}

function segments(text: string, ranges: [number, number][]): Segment[] {
  const result: Segment[] = []
  let at = 0
  for (const [start, end] of ranges) {
    if (start > at) result.push({ text: text.slice(at, start), marked: false })
    result.push({ text: text.slice(start, end), marked: true })
    at = end
  }
  if (at < text.length) result.push({ text: text.slice(at), marked: false })
  return result
}

export function markedText(text: string, terms: ReadonlySet<string>): Segment[] {
  return segments(text, markedRanges(text, terms))
}

/** About 140 characters of the answer, starting a little before its first match. */
export function answerExcerpt(markdown: string, terms: ReadonlySet<string>): Segment[] {
  let text = plainAnswers.get(markdown)
  if (text === undefined) {
    text = plainText(markdown)
    plainAnswers.set(markdown, text)
  }
  const ranges = markedRanges(text, terms)
  const first = ranges[0]?.[0] ?? 0
  let start = Math.max(0, first - leadIn)
  if (start > 0) start = text.lastIndexOf(' ', start) + 1
  let end = Math.min(text.length, start + excerptLength)
  if (end < text.length) {
    const space = text.lastIndexOf(' ', end)
    if (space > (ranges[0]?.[1] ?? start)) end = space
  }
  const inside = ranges
    .filter(([from, to]) => from >= start && to <= end)
    .map(([from, to]): [number, number] => [from - start, to - start])
  const result = segments(text.slice(start, end), inside)
  if (start > 0) result.unshift({ text: '… ', marked: false })
  if (end < text.length) result.push({ text: ' …', marked: false })
  return result
}
