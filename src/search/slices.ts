// Long work in slices of a few milliseconds, each a task of its own, so what comes in meanwhile (a
// frame, a tap, in the worker a query) waits for one slice at most. A slice waits for no idle
// period: one slice per idle period left the build at a fraction of the speed it can go.

import { nextTask } from '../platform/next_task'

const sliceMs = 8

/** Calls `work` for each item in order, at least one in each slice. */
export async function inSlices<T>(items: readonly T[], work: (item: T) => void): Promise<void> {
  let at = 0
  while (at < items.length) {
    await nextTask()
    const until = performance.now() + sliceMs
    do work(items[at++])
    while (at < items.length && performance.now() < until)
  }
}
