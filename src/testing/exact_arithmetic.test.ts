import { describe, expect, it } from 'vitest'
import { evaluateArithmetic, roundedText } from './exact_arithmetic'

describe('exact arithmetic of a task', () => {
  it.each<[string, number, string]>([
    ['(12000 + 8400) / 48000', 2, '0.43'],
    ['28400 / 80000', 2, '0.36'],
    ['1.335', 2, '1.34'],
    ['0.145 * 1', 2, '0.15'],
    ['2 + 3 * 4', 0, '14'],
    ['(2 + 3) * 4', 0, '20'],
    ['10 - 4 - 3', 0, '3'],
    ['48 / 4 / 2', 0, '6'],
    ['48 - 52.2', 2, '-4.20'],
    ['1 - 1.005', 2, '-0.01'],
    ['1 - 1.004', 2, '0.00'],
    ['633 / 15', 0, '42'],
    ['100 / 6', 4, '16.6667'],
    [' 7\t+ 0.5 ', 1, '7.5'],
  ])('%s rounds to %s decimals as %s', (expression, decimals, text) => {
    expect(roundedText(evaluateArithmetic(expression), decimals)).toBe(text)
  })

  it.each([
    ['Math.max(1, 2)', /unexpected "M"/],
    ['1e3', /unexpected "e"/],
    ['2 ** 3', /unexpected "\*"/],
    ['-1', /unexpected "-"/],
    ['1,5', /unexpected ","/],
    ['(1 + 2', /not closed/],
    ['1 +', /ends too early/],
    ['1 2', /unexpected "number"/],
    ['', /ends too early/],
    ['1 / (2 - 2)', /division by zero/],
  ])('refuses %s', (expression, reason) => {
    expect(() => evaluateArithmetic(expression)).toThrow(reason)
  })
})
