// The test deck's animations, in one place: element animations through the Web Animations API and
// a frame-driven tween for what CSS cannot animate alone (the flip, whose faces swap edge-on).
// With reduced motion every animation ends at once, so the state changes stay the same.

import { useEffect, useLayoutEffect, useRef } from 'react'
import type { RefObject } from 'react'
import { prefersReducedMotion } from '../../../platform/navigator'

/** Runs `keyframes` on `element`; `onFinish` runs once at the end, never after `cancel`. */
export function playAnimation(
  element: HTMLElement | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
  onFinish?: () => void,
): { cancel: () => void; isRunning: () => boolean } {
  let cancelled = false
  if (!element?.animate || prefersReducedMotion()) {
    // No animation to wait for: finish on the next turn, as a zero-length animation would.
    const timer = onFinish ? setTimeout(() => !cancelled && onFinish(), 0) : undefined
    return {
      cancel: () => {
        cancelled = true
        clearTimeout(timer)
      },
      isRunning: () => false,
    }
  }
  const animation = element.animate(keyframes, options)
  if (onFinish) animation.onfinish = () => !cancelled && onFinish()
  return {
    cancel: () => {
      cancelled = true
      animation.cancel()
    },
    isRunning: () => animation.playState === 'running',
  }
}

/** Solves the CSS cubic-bézier timing function for progress `t` in [0, 1]. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s
  return (t: number): number => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    let lo = 0
    let hi = 1
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2
      if (at(x1, x2, mid) < t) lo = mid
      else hi = mid
    }
    return at(y1, y2, (lo + hi) / 2)
  }
}

/** The toolkit's standard ease-out: fast start, slow end. */
export const easeOut = cubicBezier(0, 0, 0.58, 1)

/**
 * A value that runs to `target` over `durationMs` each time the target changes, starting from
 * wherever it stands, so a new target mid-run turns it around smoothly. `null` parks it at `rest`
 * without animation. Each frame's value goes to `onFrame`, which writes it to the page itself, so a
 * running animation costs no rendering; the answered ref holds the value for the next render.
 */
export function useDirectTween(
  target: number | null,
  rest: number,
  durationMs: number,
  curve: (t: number) => number,
  onFrame: (value: number) => void,
): RefObject<number> {
  const current = useRef(target ?? rest)
  const frameCallback = useRef(onFrame)
  useLayoutEffect(() => {
    frameCallback.current = onFrame
  })

  useEffect(() => {
    const show = (value: number) => {
      current.current = value
      frameCallback.current(value)
    }
    if (target === null) {
      show(rest)
      return
    }
    const from = current.current
    if (from === target) return
    if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
      show(target)
      return
    }
    const start = performance.now()
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min((now - start) / durationMs, 1)
      show(from + (target - from) * curve(t))
      if (t < 1) frame = requestAnimationFrame(step)
    })
    return () => cancelAnimationFrame(frame)
  }, [target, rest, durationMs, curve])

  return current
}
