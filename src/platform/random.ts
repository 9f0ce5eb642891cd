// Unseeded random source for shuffling; an integer in [0, bound).
export function randomInt(bound: number): number {
  return Math.floor(Math.random() * bound)
}

/** A shuffled copy (Fisher–Yates from the last position down). */
export function shuffled<T>(
  items: readonly T[],
  random: (bound: number) => number = randomInt,
): T[] {
  const copy = [...items]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = random(i + 1)
    const item = copy[i]
    copy[i] = copy[j]
    copy[j] = item
  }
  return copy
}
