import { describe, expect, it } from 'vitest'
import { suggestedCardTextSize } from './card_text_size'

describe('suggestedCardTextSize', () => {
  it.each([
    [1, 100],
    [0.875, 100],
    [Number.NaN, 100],
    [1.05, 125],
    [1.25, 125],
    [1.375, 125],
    [1.4, 150],
    [2, 150],
  ])('a system text scale of %s starts at %s %%', (scale, size) => {
    expect(suggestedCardTextSize(scale)).toBe(size)
  })
})
