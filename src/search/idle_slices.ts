// Long work in slices of a few milliseconds, run while the browser is idle, so no frame and no tap
// waits for it.

const sliceMs = 8
/** Should the browser never be idle, the work still goes on at this pace. */
const idleTimeoutMs = 100

function idlePeriod(): Promise<IdleDeadline | undefined> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(resolve, { timeout: idleTimeoutMs })
    } else setTimeout(() => resolve(undefined), 0)
  })
}

/** Calls `work` for each item in order, at least one in each slice. */
export async function inIdleSlices<T>(items: readonly T[], work: (item: T) => void): Promise<void> {
  let at = 0
  while (at < items.length) {
    const deadline = await idlePeriod()
    const remaining = deadline && !deadline.didTimeout ? deadline.timeRemaining() : sliceMs
    const until = performance.now() + Math.min(remaining, sliceMs)
    do work(items[at++])
    while (at < items.length && performance.now() < until)
  }
}
