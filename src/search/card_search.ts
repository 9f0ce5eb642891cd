// The search index over every card's question and answer, built with MiniSearch. Each word is
// indexed as written (folded), by its form ("~" and its stem) and by its compound parts ("^" and
// the part). Hits are ranked by where and how each query word matched: the question before the
// answer, and there the word itself before its form, its beginning and its parts. A query naming
// a law, or a bare paragraph, puts the sections of that law first.

import MiniSearch, { type Query } from 'minisearch'
import type { Card } from '../services/entities/card'
import { CompoundParts, coordinations, leadWord, shortestPart } from './compound_parts'
import {
  type QueryWord,
  type Token,
  allowedTypos,
  cardTokens,
  matchesByBeginning,
  queryWords,
  wordForm,
} from './german_match'
import { inSlices } from './slices'

/** What of a card matched, to mark it. */
export interface HitMatch {
  /** Folded words and paragraphs ("§49") as written. */
  terms: ReadonlySet<string>
  /** Folded stems. */
  forms: ReadonlySet<string>
  /** Folded ends of compounds, from a boundary between their words. */
  parts: ReadonlySet<string>
}

export interface SearchHit extends HitMatch {
  card: Card
}

type Field = 'question' | 'answer'
const fields: Field[] = ['question', 'answer']
const formKey = '~'
const partKey = '^'

/** How a query word met a card, best last. */
const rank = {
  question: { part: 5, begin: 6, form: 7, word: 8 },
  answer: { part: 1, begin: 2, form: 3, word: 4 },
} as const
type Kind = keyof (typeof rank)['question']

interface IndexedCard {
  id: string
  question: string[]
  answer: string[]
}

interface CardWords {
  card: Card
  question: Token[]
  answer: Token[]
}

interface Scored {
  rank: number
  score: number
  terms: Set<string>
  forms: Set<string>
  parts: Set<string>
}

export class CardSearch {
  private readonly index = new MiniSearch<IndexedCard>({
    fields,
    storeFields: [],
    extractField: (document, field) => document[field as keyof IndexedCard],
    stringifyField: (keys) => (keys as string[]).join(' '),
    tokenize: (keys) => keys.split(' '),
    processTerm: (term) => term || null,
  })
  private readonly cards = new Map<string, Card>()
  /** The words written for each word a coordination leaves out, to mark them in a hit. */
  private readonly writtenFor = new Map<string, Set<string>>()
  private readonly keysOfWord = new Map<string, string[]>()
  /** For each law, the section that cites it most. */
  private readonly lawSections = new Map<string, string>()
  /** For each paragraph ("§22"), how often each law is cited with it. */
  private readonly paragraphLaws = new Map<string, Map<string, number>>()

  private constructor() {}

  /** Indexes the cards in slices that never hold up a frame or a tap for long. */
  static async build(cards: readonly Card[]): Promise<CardSearch> {
    const search = new CardSearch()
    const vocabulary = new Set<string>()
    const citations = new Map<string, Map<string, number>>()
    const read: CardWords[] = []
    const seen = new Set<string>()
    await inSlices(cards, (card) => {
      if (search.cards.has(card.id)) return
      search.cards.set(card.id, card)
      const words = { card, question: cardTokens(card.question), answer: cardTokens(card.answer) }
      for (const tokens of [words.question, words.answer]) {
        for (const token of tokens) {
          if (token.word && !seen.has(token.word)) {
            seen.add(token.word)
            for (const term of [token.terms[0], wordForm(token.word)]) {
              if (leadWord(term)) vocabulary.add(term)
            }
          }
          if (token.law) search.cite(token, card.section, citations)
        }
      }
      read.push(words)
    })
    for (const [law, sections] of citations) {
      const [section] = [...sections].reduce((most, entry) => (entry[1] > most[1] ? entry : most))
      search.lawSections.set(law, section)
    }
    const compounds = new CompoundParts(vocabulary)
    await inSlices(read, (words) => search.index.add(search.document(words, compounds)))
    return search
  }

  search(query: string): SearchHit[] {
    const words = queryWords(query)
    if (words.length === 0) return []
    let found: Map<string, Scored> | undefined
    for (const word of words) {
      const matches = this.matches(word)
      if (found) {
        for (const [id, scored] of found) {
          const match = matches.get(id)
          if (!match) found.delete(id)
          else {
            scored.rank += match.rank
            scored.score += match.score
            for (const key of ['terms', 'forms', 'parts'] as const) {
              for (const term of match[key]) scored[key].add(term)
            }
          }
        }
      } else found = matches
    }
    const first = this.sectionsFirst(words)
    const priority = (card: Card) => first.get(card.section) ?? 0
    return [...(found ?? [])]
      .map(([id, scored]) => ({ card: this.cards.get(id)!, scored }))
      .sort(
        (a, b) =>
          priority(b.card) - priority(a.card) ||
          b.scored.rank - a.scored.rank ||
          b.scored.score - a.scored.score,
      )
      .map(({ card, scored: { terms, forms, parts } }) => ({ card, terms, forms, parts }))
  }

  private cite(token: Token, section: string, citations: Map<string, Map<string, number>>) {
    const law = token.law!
    const sections = citations.get(law) ?? new Map<string, number>()
    sections.set(section, (sections.get(section) ?? 0) + 1)
    citations.set(law, sections)
    for (const term of token.terms) {
      if (!term.startsWith('§')) continue
      const laws = this.paragraphLaws.get(term) ?? new Map<string, number>()
      laws.set(law, (laws.get(law) ?? 0) + 1)
      this.paragraphLaws.set(term, laws)
    }
  }

  private document(words: CardWords, compounds: CompoundParts): IndexedCard {
    // Each key once: how often a word stands in a card does not rank it.
    const keys = (tokens: Token[], text: string) => {
      const result = new Set<string>()
      for (const token of tokens) {
        for (const term of token.terms) result.add(term)
        if (token.word) {
          for (const key of this.wordKeys(token.terms[0], token.word, compounds)) result.add(key)
        }
      }
      for (const { word, written } of coordinations(text, compounds)) {
        result.add(word)
        for (const key of this.wordKeys(word, word, compounds)) result.add(key)
        for (const key of [word, formKey + wordForm(word)]) {
          const marked = this.writtenFor.get(key) ?? new Set<string>()
          for (const each of written) marked.add(each)
          this.writtenFor.set(key, marked)
        }
      }
      return [...result]
    }
    return {
      id: words.card.id,
      question: keys(words.question, words.card.question),
      answer: keys(words.answer, words.card.answer),
    }
  }

  /** A word's form and its compound parts, each as a key of its own; the same word, the same keys. */
  private wordKeys(folded: string, written: string, compounds: CompoundParts): string[] {
    let keys = this.keysOfWord.get(folded)
    if (!keys) {
      keys = [formKey + wordForm(written), ...compounds.parts(folded).map((part) => partKey + part)]
      this.keysOfWord.set(folded, keys)
    }
    return keys
  }

  /** The cards that hold `word` in some way, with the best way each holds it. */
  private matches(word: QueryWord): Map<string, Scored> {
    const queries: Query[] = [
      {
        queries: [word.term],
        prefix: matchesByBeginning(word.term),
        fuzzy: allowedTypos(word.term) || false,
      },
    ]
    if (word.form !== undefined) {
      queries.push({ queries: [formKey + word.form] })
      // A short word is found inside a compound by no part.
      if (word.term.length >= shortestPart) {
        const part = word.form.length >= shortestPart ? word.form : word.term
        queries.push({ queries: [partKey + part], prefix: true })
      }
    }
    const results = this.index.search(
      { combineWith: 'OR', queries },
      { tokenize: (text) => [text], processTerm: (term) => term },
    )
    const matches = new Map<string, Scored>()
    for (const result of results) {
      const scored: Scored = {
        rank: 0,
        score: result.score,
        terms: new Set(),
        forms: new Set(),
        parts: new Set(),
      }
      for (const [key, keyFields] of Object.entries(result.match)) {
        const kind = kindOf(key, word)
        for (const field of keyFields as Field[])
          scored.rank = Math.max(scored.rank, rank[field][kind])
        if (kind === 'form') scored.forms.add(key.slice(formKey.length))
        else if (kind === 'part') scored.parts.add(key.slice(partKey.length))
        else scored.terms.add(key)
        for (const written of this.writtenFor.get(key) ?? []) scored.terms.add(written)
      }
      matches.set(String(result.id), scored)
    }
    return matches
  }

  /**
   * The sections to list first, by priority: those of the laws the query names, or else those of
   * the laws its paragraphs are cited with, the most cited first.
   */
  private sectionsFirst(words: QueryWord[]): Map<string, number> {
    const first = new Map<string, number>()
    for (const word of words) {
      const section = this.lawSections.get(word.term)
      if (section !== undefined) first.set(section, 1)
    }
    if (first.size > 0) return first
    for (const word of words) {
      for (const [law, count] of this.paragraphLaws.get(word.term) ?? []) {
        const section = this.lawSections.get(law)
        if (section !== undefined) first.set(section, (first.get(section) ?? 0) + count)
      }
    }
    return first
  }
}

function kindOf(key: string, word: QueryWord): Kind {
  if (key.startsWith(formKey)) return 'form'
  if (key.startsWith(partKey)) return 'part'
  return key === word.term ? 'word' : 'begin'
}
