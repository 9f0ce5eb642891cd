// Keeps a number and its unit on one line ("24,00 €", "50 km/h", "§ 13"): each such pair becomes
// a span that does not wrap. The characters of the text stay as they are.

interface MarkdownNode {
  type: string
  value?: string
  children?: MarkdownNode[]
  data?: { hName?: string; hProperties?: Record<string, unknown> }
}

const unit = [
  '€',
  '%',
  '‰',
  'Euro',
  'EUR',
  'Cent',
  'km/h',
  'km',
  'cm',
  'mm',
  'm',
  'kg',
  't',
  'l',
  'kW',
  'PS',
  'Std\\.',
  'Stunden?',
  'Min\\.',
  'Minuten?',
  'Sek\\.',
  'Sekunden?',
  'Uhr',
  'Tag(?:e|en)?',
  'Wochen?',
  'Monat(?:e|en)?',
  'Jahr(?:e|en)?',
  'Mio\\.',
  'Mrd\\.',
].join('|')

// The space between the two parts is an ordinary or a no-break space; a unit ends where no letter
// or digit follows.
const numberAndUnit = new RegExp(
  `§§?[ \\u00a0]\\d+[a-z]?(?![\\p{L}\\p{N}])|\\d+(?:[.,]\\d+)*[ \\u00a0](?:${unit})(?![\\p{L}\\p{N}])`,
  'gu',
)

/** The text cut into plain pieces and number-and-unit pieces, in order. */
export function splitNumbersAndUnits(text: string): { text: string; keep: boolean }[] {
  const pieces: { text: string; keep: boolean }[] = []
  let at = 0
  for (const match of text.matchAll(numberAndUnit)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), keep: false })
    pieces.push({ text: match[0], keep: true })
    at = match.index + match[0].length
  }
  if (at < text.length) pieces.push({ text: text.slice(at), keep: false })
  return pieces
}

function keepUnits(node: MarkdownNode): void {
  if (!node.children) return
  node.children = node.children.flatMap((child) => {
    if (child.type !== 'text' || child.value === undefined) {
      keepUnits(child)
      return [child]
    }
    return splitNumbersAndUnits(child.value).map(({ text, keep }) =>
      keep
        ? {
            type: 'text',
            value: text,
            data: { hName: 'span', hProperties: { className: ['nowrap'] } },
          }
        : { type: 'text', value: text },
    )
  })
}

/** The remark plugin. */
export function remarkKeepUnits() {
  return keepUnits
}
