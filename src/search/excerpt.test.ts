import { describe, expect, it } from 'vitest'
import { answerExcerpt, markedText, plainText } from './excerpt'

const words = (...terms: string[]) => ({
  terms: new Set(terms),
  forms: new Set<string>(),
  parts: new Set<string>(),
})

const asText = (segments: { text: string; marked: boolean }[]) =>
  segments.map((s) => (s.marked ? `[${s.text}]` : s.text)).join('')

describe('search excerpts', () => {
  it('reads Markdown as plain text', () => {
    expect(plainText('- **Taxameter** und [BOKraft](x)\n\n| a | b |\n|---|---|')).toBe(
      'Taxameter und BOKraft a b',
    )
  })

  it('marks every word whose folded form matched, and paragraphs with their number', () => {
    const terms = words('fuhrerschein', '§49')
    expect(asText(markedText('Führerschein und FÜHRERSCHEIN nach § 49 und 49', terms))).toBe(
      '[Führerschein] und [FÜHRERSCHEIN] nach [§ 49] und 49',
    )
  })

  it('marks the words of a matched form, and the compounds of a matched part', () => {
    const match = { terms: new Set<string>(), forms: new Set(['steu']), parts: new Set(['steur']) }
    expect(asText(markedText('Steuern, Umsatzsteuer und Steuerung', match))).toBe(
      '[Steuern], [Umsatzsteuer] und Steuerung',
    )
  })

  it('cuts a long answer around its first match, at word ends', () => {
    const answer = `${'Vorwort '.repeat(30)}Der **Führerschein** ist nötig. ${'Nachwort '.repeat(30)}`
    const excerpt = asText(answerExcerpt(answer, words('fuhrerschein')))
    expect(excerpt).toMatch(
      /^… (Vorwort )+Der \[Führerschein\] ist nötig\. (Nachwort )*Nachwort …$/,
    )
    expect(excerpt.length).toBeLessThan(160)
  })

  it('starts at the beginning when the match is only in the question', () => {
    expect(asText(answerExcerpt('Kurze Antwort.', words('taxi')))).toBe('Kurze Antwort.')
  })
})
