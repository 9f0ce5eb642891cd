// The steps of the card text size, and the step a larger system text size starts at.

export type CardTextSize = 100 | 125 | 150

export const cardTextSizes: readonly CardTextSize[] = [100, 125, 150]

/** Default size for a system text scale: the step above 100 % nearest to it, once it is larger. */
export function suggestedCardTextSize(systemScale: number): CardTextSize {
  if (!(systemScale > 1)) return 100
  const percent = systemScale * 100
  const above = cardTextSizes.filter((size) => size > 100)
  return above.reduce((best, size) =>
    Math.abs(size - percent) < Math.abs(best - percent) ? size : best,
  )
}

export function isCardTextSize(value: unknown): value is CardTextSize {
  return cardTextSizes.includes(value as CardTextSize)
}
