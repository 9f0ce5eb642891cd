// Short vibrations through the browser, where it has them and the user has not asked for reduced
// motion.

import { prefersReducedMotion } from './navigator'

export function vibrate(durationMs: number): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return
  if (prefersReducedMotion()) return
  try {
    navigator.vibrate(durationMs)
  } catch {
    // A browser that refuses (no user gesture yet, say) simply stays still.
  }
}
