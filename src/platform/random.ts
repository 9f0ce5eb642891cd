// Unseeded random source for shuffling; an integer in [0, bound).
export function randomInt(bound: number): number {
  return Math.floor(Math.random() * bound)
}
