// Texts of a search hit with the matched words marked: the whole question, and a short excerpt of
// the answer around its first match, as plain text without Markdown signs.

import type { HitMatch } from './card_search'
import { type Token, cardTokens, wordForm } from './german_match'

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

function plainAnswer(markdown: string): string {
  let text = plainAnswers.get(markdown)
  if (text === undefined) {
    text = plainText(markdown)
    plainAnswers.set(markdown, text)
  }
  return text
}

/** Makes the card's texts plain and splits them into words ahead of its first hit. */
export function readHitTexts(card: { question: string; answer: string }): void {
  tokensOf(card.question)
  tokensOf(plainAnswer(card.answer))
}

/** Whether the token is a word or paragraph of the match, by itself, its form or its parts. */
function matched(token: Token, match: HitMatch): boolean {
  if (token.terms.some((term) => match.terms.has(term))) return true
  if (!token.word) return false
  if (match.forms.has(wordForm(token.word))) return true
  const folded = token.terms[0]
  for (const part of match.parts) {
    if (folded.length > part.length && folded.endsWith(part)) return true
  }
  return false
}

/** Ranges of `text` whose tokens matched. */
function markedRanges(text: string, match: HitMatch): [number, number][] {
  return tokensOf(text)
    .filter((token) => matched(token, match))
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

export function markedText(text: string, match: HitMatch): Segment[] {
  return segments(text, markedRanges(text, match))
}

/**
 * About 140 characters of the answer, starting a little before its first match. Only the words up
 * to the first match and those of the excerpt are matched: a long answer has hundreds.
 */
export function answerExcerpt(markdown: string, match: HitMatch): Segment[] {
  const text = plainAnswer(markdown)
  const tokens = tokensOf(text)
  const firstAt = tokens.findIndex((token) => matched(token, match))
  const first = tokens[firstAt]
  let start = Math.max(0, (first?.start ?? 0) - leadIn)
  if (start > 0) start = text.lastIndexOf(' ', start) + 1
  let end = Math.min(text.length, start + excerptLength)
  if (end < text.length) {
    const space = text.lastIndexOf(' ', end)
    if (space > (first?.end ?? start)) end = space
  }
  const inside: [number, number][] = []
  for (let at = firstAt; first && at < tokens.length && tokens[at].start < end; at++) {
    const token = tokens[at]
    if (token.start >= start && token.end <= end && matched(token, match)) {
      inside.push([token.start - start, token.end - start])
    }
  }
  const result = segments(text.slice(start, end), inside)
  if (start > 0) result.unshift({ text: '… ', marked: false })
  if (end < text.length) result.push({ text: ' …', marked: false })
  return result
}

export interface HitTexts {
  question: Segment[]
  answer: Segment[]
}

// A hit comes back with the same match at many letters typed: its texts are marked once.
const hitTexts = new Map<string, HitTexts>()
const keptHitTexts = 500

function matchKey(match: HitMatch): string {
  return [match.terms, match.forms, match.parts].map((set) => [...set].sort().join(' ')).join('|')
}

/** The hit's question and answer excerpt, marked; the same card and match give the same texts. */
export function markedHit(
  card: { id: string; question: string; answer: string },
  match: HitMatch,
): HitTexts {
  const key = `${card.id}|${matchKey(match)}`
  let texts = hitTexts.get(key)
  if (!texts) {
    texts = {
      question: markedText(card.question, match),
      answer: answerExcerpt(card.answer, match),
    }
    if (hitTexts.size >= keptHitTexts) hitTexts.clear()
    hitTexts.set(key, texts)
  }
  return texts
}
