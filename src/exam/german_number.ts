// Reads a number as a learner types it in German: a decimal comma, points or spaces between groups
// of thousands, a sign, and the task's unit after it ("1.234,50 €"). Anything else is not a number
// and says why, so a typing slip is never marked as a wrong answer. Values are kept as exact
// decimals: whether an answer is right never depends on floating point.

/** value = digits · 10^−scale */
export interface ExactDecimal {
  digits: bigint
  scale: number
}

export type ReadNumber = { ok: true; value: ExactDecimal } | { ok: false; message: string }

export const NumberTexts = {
  empty: 'Bitte geben Sie eine Zahl ein.',
  decimalPoint: 'Bitte schreiben Sie Nachkommastellen mit Komma, zum Beispiel 1.234,50.',
  notANumber: 'Das ist keine Zahl. Schreiben Sie zum Beispiel 1.234,50.',
} as const

const spaces = /[\s\u00a0\u202f]+/g
const spaceBetweenDigits = /(\d)[\s\u00a0\u202f]+(?=\d)/g
// 1234 · 1.234 (a spaced group is read as a dotted one), then an optional comma part.
const grouped = /^(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d+))?$/
const dottedDecimal = /^\d+\.\d+$/

export function readGermanNumber(typed: string, unit = ''): ReadNumber {
  let text = typed.trim()
  for (const suffix of [unit, '€', 'EUR', 'Euro'].filter((s) => s !== '')) {
    if (text.toLowerCase().endsWith(suffix.toLowerCase())) {
      text = text.slice(0, text.length - suffix.length).trim()
      break
    }
  }
  // "1.5" or "1234.50": an English decimal point, which German reads as a thousands point.
  const englishDecimal = dottedDecimal.test(text.replace(/^[-−+]/, ''))
  // A space between digits groups thousands, as a point does.
  text = text.replace(spaceBetweenDigits, '$1.').replace(spaces, '')
  if (text === '') return { ok: false, message: NumberTexts.empty }
  let negative = false
  if (/^[-−+]/.test(text)) {
    negative = text[0] !== '+'
    text = text.slice(1)
  }
  const match = grouped.exec(text)
  if (!match) {
    return {
      ok: false,
      message: englishDecimal ? NumberTexts.decimalPoint : NumberTexts.notANumber,
    }
  }
  const whole = match[1].replace(/\./g, '')
  const fraction = match[2] ?? ''
  const magnitude = BigInt(whole + fraction)
  return { ok: true, value: { digits: negative ? -magnitude : magnitude, scale: fraction.length } }
}

/** A stored answer as an exact decimal; answers carry at most a few decimals. */
export function exactDecimalOf(value: number, decimals: number): ExactDecimal {
  const [whole, fraction = ''] = Math.abs(value).toFixed(decimals).split('.')
  const magnitude = BigInt(whole + fraction)
  return { digits: value < 0 ? -magnitude : magnitude, scale: fraction.length }
}

/**
 * Right when the typed value, rounded half away from zero to the task's decimals, is the stated
 * answer: "1,2" and "1,2008" both stand for 1,20.
 */
export function isWithinRounding(typed: ExactDecimal, answer: number, decimals: number): boolean {
  return roundedDigits(typed, decimals) === exactDecimalOf(answer, decimals).digits
}

/** The value in units of 10^−decimals, rounded half away from zero. */
function roundedDigits(value: ExactDecimal, decimals: number): bigint {
  if (value.scale <= decimals) return value.digits * 10n ** BigInt(decimals - value.scale)
  const divisor = 10n ** BigInt(value.scale - decimals)
  const magnitude = value.digits < 0n ? -value.digits : value.digits
  const rounded = (2n * magnitude + divisor) / (2n * divisor)
  return value.digits < 0n ? -rounded : rounded
}
