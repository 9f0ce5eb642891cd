import { describe, expect, it } from 'vitest'
import { speechSentences, spokenText } from './speech_text'

describe('spokenText', () => {
  it.each([
    ['§ 47 Abs. 4 PBefG', 'Paragraf 47 Absatz 4 PBefG'],
    ['§§ 242, 247 HGB', 'Paragrafen 242, 247 HGB'],
    ['§ 45 Abs. 1 Nr. 5 Buchst. h', 'Paragraf 45 Absatz 1 Nummer 5 Buchstabe h'],
    [
      '§ 41 StVO i. V. m. Anlage 2 lfd. Nr. 15',
      'Paragraf 41 StVO in Verbindung mit Anlage 2 laufende Nummer 15',
    ],
    ['z. B. Taxen, u. a. Mietwagen', 'zum Beispiel Taxen, unter anderem Mietwagen'],
    ['bzw. ggf. vgl. Art. 5', 'beziehungsweise gegebenenfalls vergleiche Artikel 5'],
    ['1 Mio. €, ca. 3 Tage, §§ 1 ff.', '1 Millionen €, circa 3 Tage, Paragrafen 1 folgende'],
    ['IdNr. vom e. K.', 'Identifikationsnummer vom eingetragener Kaufmann'],
    ['Abstand  und\nZeile', 'Abstand und Zeile'],
  ])('%s', (written, said) => {
    expect(spokenText(written)).toBe(said)
  })

  it('leaves words that only end like an abbreviation alone', () => {
    expect(spokenText('Artig. Absicht. GNr. SArt.')).toBe('Artig. Absicht. GNr. SArt.')
  })
})

describe('speechSentences', () => {
  it('reads the question, then each block of the answer as a sentence, without Markdown', () => {
    const answer = [
      '**Bis zum 31. Juli** des Folgejahres.',
      '',
      '## Fristen',
      '',
      '- Steuerberater: *später*',
      '- ohne Berater',
      '',
      '| Art | Frist |',
      '| --- | --- |',
      '| Erklärung | 31. Juli |',
      '',
      'Rechtsgrundlage: § 149 Abs. 2 AO',
    ].join('\n')
    expect(speechSentences('Bis wann?', answer)).toEqual([
      'Bis wann?',
      'Bis zum 31. Juli des Folgejahres.',
      'Fristen.',
      'Steuerberater: später.',
      'ohne Berater.',
      'Art, Frist.',
      'Erklärung, 31. Juli.',
      'Rechtsgrundlage: Paragraf 149 Absatz 2 AO.',
    ])
  })

  it('reads the text inside raw HTML as the page shows it, and keeps a closing mark', () => {
    expect(
      speechSentences('Frage', '<b>roh</b> gesagt\n\n<div>\nBlock\n</div>\n\nJa!\n\nWarum:'),
    ).toEqual(['Frage.', 'roh gesagt.', 'Ja!', 'Warum:'])
  })

  it('reads a question alone when the answer is empty', () => {
    expect(speechSentences('Wie viele Türen?', '')).toEqual(['Wie viele Türen?'])
  })
})
