// A card as sentences to be spoken: the Markdown is read as plain text, block by block, and the
// signs and abbreviations of legal citations are written out so the voice says them in full.
// Loaded with the first reading, together with its Markdown parser.

import type { Nodes, Parent } from 'mdast'
import { fromMarkdown } from 'mdast-util-from-markdown'
import { gfmFromMarkdown } from 'mdast-util-gfm'
import { toString } from 'mdast-util-to-string'
import { gfm } from 'micromark-extension-gfm'

// Longer forms first, so "i. V. m." is not read as "i. V." plus "m.".
const spokenForms: readonly [RegExp, string][] = [
  [/§§/g, 'Paragrafen'],
  [/§/g, 'Paragraf'],
  [/\bi\.\s?V\.\s?m\./g, 'in Verbindung mit'],
  [/\bi\.\s?V\./g, 'in Vertretung'],
  [/\bz\.\s?B\./g, 'zum Beispiel'],
  [/\bu\.\s?a\./g, 'unter anderem'],
  [/\bv\.\s?a\./g, 'vor allem'],
  [/\bd\.\s?h\./g, 'das heißt'],
  [/\be\.\s?K\./g, 'eingetragener Kaufmann'],
  [/\bAbs\./g, 'Absatz'],
  [/\bIdNr\./g, 'Identifikationsnummer'],
  [/\bNr\./g, 'Nummer'],
  [/\bBuchst\./g, 'Buchstabe'],
  [/\bArt\./g, 'Artikel'],
  [/\blfd\./g, 'laufende'],
  [/\bbzw\./g, 'beziehungsweise'],
  [/\bggf\./g, 'gegebenenfalls'],
  [/\bvgl\./g, 'vergleiche'],
  [/\bff\./g, 'folgende'],
  [/\bMio\./g, 'Millionen'],
  [/\bca\./g, 'circa'],
  [/\bppa\./g, 'per procura'],
  [/\busw\./g, 'und so weiter'],
  [/\binkl\./g, 'inklusive'],
]

export function spokenText(text: string): string {
  let spoken = text
  for (const [written, said] of spokenForms) spoken = spoken.replace(written, said)
  return spoken.replace(/\s+/g, ' ').trim()
}

/** Ends a block with a full stop where it has no closing mark, so the voice pauses after it. */
function asSentence(text: string): string {
  const plain = text.replace(/\s+/g, ' ').trim()
  if (plain === '') return ''
  return /[.!?:;]$/.test(plain) ? plain : `${plain}.`
}

// Raw HTML never reaches the page, so it is not read either.
const plain = (node: Nodes) => toString(node, { includeHtml: false })

function blocks(node: Nodes, out: string[]): void {
  switch (node.type) {
    case 'paragraph':
    case 'heading':
      out.push(asSentence(plain(node)))
      return
    case 'tableRow':
      out.push(asSentence(node.children.map((cell) => plain(cell).trim()).join(', ')))
      return
    case 'code':
      out.push(asSentence(node.value))
      return
    case 'html':
      return
  }
  if ('children' in node) for (const child of (node as Parent).children) blocks(child, out)
}

/** The question, then the answer, one sentence per block, with abbreviations written out. */
export function speechSentences(question: string, answer: string): string[] {
  const out = [asSentence(question)]
  blocks(fromMarkdown(answer, { extensions: [gfm()], mdastExtensions: [gfmFromMarkdown()] }), out)
  return out.map(spokenText).filter((sentence) => sentence !== '')
}
