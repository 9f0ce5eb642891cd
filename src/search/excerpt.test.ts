import { describe, expect, it } from 'vitest'
import { answerExcerpt, markedText, plainText } from './excerpt'

const asText = (segments: { text: string; marked: boolean }[]) =>
  segments.map((s) => (s.marked ? `[${s.text}]` : s.text)).join('')

describe('search excerpts', () => {
  it('reads Markdown as plain text', () => {
    expect(plainText('- **Taxameter** und [BOKraft](x)\n\n| a | b |\n|---|---|')).toBe(
      'Taxameter und BOKraft a b',
    )
  })

  it('marks every word whose folded form matched, and paragraphs with their number', () => {
    const terms = new Set(['fuhrerschein', '§49'])
    expect(asText(markedText('Führerschein und FÜHRERSCHEIN nach § 49 und 49', terms))).toBe(
      '[Führerschein] und [FÜHRERSCHEIN] nach [§ 49] und 49',
    )
  })

  it('cuts a long answer around its first match, at word ends', () => {
    const answer = `${'Vorwort '.repeat(30)}Der **Führerschein** ist nötig. ${'Nachwort '.repeat(30)}`
    const excerpt = asText(answerExcerpt(answer, new Set(['fuhrerschein'])))
    expect(excerpt).toMatch(
      /^… (Vorwort )+Der \[Führerschein\] ist nötig\. (Nachwort )*Nachwort …$/,
    )
    expect(excerpt.length).toBeLessThan(160)
  })

  it('starts at the beginning when the match is only in the question', () => {
    expect(asText(answerExcerpt('Kurze Antwort.', new Set(['taxi'])))).toBe('Kurze Antwort.')
  })
})
