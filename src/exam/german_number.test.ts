/*
 * Checks reading typed German numbers and comparing them with a stored answer, each by a table of
 * cases. The reading tables cover accepted spellings and the message for each refused one. The
 * comparison table sends typed text through the reader first, so its rows exercise both steps
 * together, with most of them close to a rounding limit.
 */
import { describe, expect, it } from 'vitest'
import { NumberTexts, isWithinRounding, readGermanNumber } from './german_number'

/** The read value as a plain decimal text, for readable tables. */
function valueText(typed: string, unit?: string): string {
  // A refused input returns its message in place of a value, so a failing row shows the reason.
  const read = readGermanNumber(typed, unit)
  if (!read.ok) return read.message
  const { digits, scale } = read.value
  const sign = digits < 0n ? '-' : ''
  // Padding keeps a digit before the point: "0,5" is read as digits 5 with scale 1, padded to "05"
  // and shown as "0.5". The sign is taken off first so it is not counted as a digit.
  const text = (digits < 0n ? -digits : digits).toString().padStart(scale + 1, '0')
  // Scale 0 needs its own case, because slice(0, -0) is empty and 7 would come out as ".7".
  return scale === 0 ? sign + text : `${sign}${text.slice(0, -scale)}.${text.slice(-scale)}`
}

describe('readGermanNumber', () => {
  it.each([
    ['1.234,50', '', '1234.50'],
    ['1234,5', '', '1234.5'],
    ['1234,50 €', '€', '1234.50'],
    ['1234,50€', '€', '1234.50'],
    ['1.234,50 EUR', '€', '1234.50'],
    ['-4,20', '', '-4.20'],
    ['−4,20', '', '-4.20'],
    ['+4', '', '4'],
    ['1 234,5', '', '1234.5'],
    ['1\u00a0234,5', '', '1234.5'],
    ['12.000', '', '12000'],
    ['43.750 km', 'km', '43750'],
    ['1,20 €/km', '€/km', '1.20'],
    ['  0,5  ', '', '0.5'],
    ['7', '%', '7'],
    ['7 %', '%', '7'],
  ])('reads %j (unit %j) as %s', (typed, unit, value) => {
    expect(valueText(typed, unit)).toBe(value)
  })

  // All rows are read with the unit €, so "4,20 km" fails on its foreign unit. "12 34" gets the
  // general message, not the one about decimal points, because its space is no typed point.
  it.each([
    ['', NumberTexts.empty],
    ['   ', NumberTexts.empty],
    ['€', NumberTexts.empty],
    ['abc', NumberTexts.notANumber],
    ['12a', NumberTexts.notANumber],
    ['1,2,3', NumberTexts.notANumber],
    ['1.23.4', NumberTexts.notANumber],
    ['12 34', NumberTexts.notANumber],
    ['--4', NumberTexts.notANumber],
    [',5', NumberTexts.notANumber],
    ['5,', NumberTexts.notANumber],
    ['1.5', NumberTexts.decimalPoint],
    ['1234.50', NumberTexts.decimalPoint],
    ['4,20 km', NumberTexts.notANumber],
  ])('says why %j is not a number', (typed, message) => {
    expect(readGermanNumber(typed, '€')).toEqual({ ok: false, message })
  })
})

describe('isWithinRounding', () => {
  // The limits sit half a unit away: 1,195 rounds up to 1,20 and is right, 1,1949 rounds to 1,19,
  // and 1,205 already rounds to 1,21. Negative values round away from zero, so -4,205 matches
  // -4.21.
  it.each([
    // typed, answer, decimals, right
    ['1,20', 1.2, 2, true],
    ['1,2', 1.2, 2, true],
    ['1,2008', 1.2, 2, true],
    ['1,195', 1.2, 2, true],
    ['1,1949', 1.2, 2, false],
    ['1,205', 1.2, 2, false],
    ['1,21', 1.2, 2, false],
    ['24,0166', 24.02, 2, true],
    ['24,01', 24.02, 2, false],
    ['24', 24.02, 2, false],
    ['43.750', 43750, 0, true],
    ['43.749,5', 43750, 0, true],
    ['43.749,4', 43750, 0, false],
    ['-4,20', -4.2, 2, true],
    ['-4,205', -4.21, 2, true],
    ['4,20', -4.2, 2, false],
    ['0,1 + 0,2', 0.3, 1, false],
  ])('%s against %f with %i decimals: %s', (typed, answer, decimals, right) => {
    const read = readGermanNumber(typed)
    // An unreadable text also gives false, which is how the sum in the last row fails.
    expect(read.ok && isWithinRounding(read.value, answer, decimals)).toBe(right)
  })
})
