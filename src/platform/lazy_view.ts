// A view whose code loads on first use, with a way to fetch it ahead of time when the app is idle.

import { type ComponentType, lazy } from 'react'

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined
  const fetchOnce = () => (loading ??= load().then((component) => ({ default: component })))
  return { View: lazy(fetchOnce), preload: () => void fetchOnce() }
}

/** Runs `task` once the browser is idle after start-up. */
export function whenIdle(task: (deadline?: IdleDeadline) => void): void {
  const schedule =
    window.requestIdleCallback ?? ((run: (deadline?: IdleDeadline) => void) => setTimeout(run, 200))
  schedule(task)
}
