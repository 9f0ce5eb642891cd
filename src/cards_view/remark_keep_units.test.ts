import { describe, expect, it } from 'vitest'
import { renderToStaticMarkup } from 'react-dom/server'
import { renderMarkdown } from './markdown_body'
import { splitNumbersAndUnits } from './remark_keep_units'

describe('splitNumbersAndUnits', () => {
  it.each([
    ['Grundgebühr 24,00 € je Fahrt', ['24,00 €']],
    ['höchstens 50 km/h innerorts', ['50 km/h']],
    ['1.250,50 EUR und 19 %', ['1.250,50 EUR', '19 %']],
    ['nach § 13 Abs. 2 PBefG', ['§ 13']],
    ['§§ 47a gilt', ['§§ 47a']],
    ['binnen 14 Tagen oder 3 Monaten', ['14 Tagen', '3 Monaten']],
    ['um 6 Uhr, 24\u00a0Stunden', ['6 Uhr', '24\u00a0Stunden']],
    ['3 mal, 5 Mann, 2 Taxen', []],
    ['Jahr 2024 ohne Einheit', []],
  ])('keeps the pairs of %j', (text, kept) => {
    const pieces = splitNumbersAndUnits(text)
    expect(pieces.filter((piece) => piece.keep).map((piece) => piece.text)).toEqual(kept)
    expect(pieces.map((piece) => piece.text).join('')).toBe(text)
  })
})

describe('Markdown with amounts', () => {
  it('wraps each amount in a span that does not break, in paragraphs, lists and tables', () => {
    const html = renderToStaticMarkup(
      renderMarkdown('Preis **24,00 €** netto\n\n- 7 %\n\n| a | b |\n|---|---|\n| 2 km | x |'),
    )
    expect(html).toContain('<strong><span class="nowrap">24,00 €</span></strong>')
    expect(html).toContain('<li><span class="nowrap">7 %</span></li>')
    expect(html).toContain('<td><span class="nowrap">2 km</span></td>')
  })

  it('leaves code as it is', () => {
    const html = renderToStaticMarkup(renderMarkdown('`24,00 €`'))
    expect(html).toBe('<p><code>24,00 €</code></p>')
  })
})
