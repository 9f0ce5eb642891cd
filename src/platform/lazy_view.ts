// A view whose code loads on first use, with a way to fetch it ahead of time when the app is idle.

import { type ComponentType, createElement, lazy, useState } from 'react'

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined
  let loaded: ComponentType<P> | undefined
  const fetchOnce = () =>
    (loading ??= load().then((component) => ({ default: (loaded = component) })))
  const Lazy = lazy(fetchOnce)
  // Code fetched ahead is drawn at once: a lazy view suspends on its first build even then, and
  // React holds a boundary's fallback on screen for a while before it shows what replaced it. The
  // choice is kept for the view's life, so a later build never starts the view over.
  function View(props: P) {
    return createElement(useState(() => loaded ?? Lazy)[0], props)
  }
  /** `preload` settles once the code is in. */
  return { View, preload: fetchOnce }
}

/** Runs `task` once the browser is idle after start-up. */
export function whenIdle(task: (deadline?: IdleDeadline) => void): void {
  const schedule =
    window.requestIdleCallback ?? ((run: (deadline?: IdleDeadline) => void) => setTimeout(run, 200))
  schedule(task)
}

let turn: Promise<void> = Promise.resolve()

/**
 * Runs `task` in an idle period once the task queued before it has settled. Code fetched ahead in
 * turn is evaluated a chunk at a time: fetched together, chunks are evaluated in one long task.
 */
export function whenIdleInTurn(task: () => Promise<unknown>): void {
  // A failed fetch is answered where the code is used, as without the head start.
  const settled = () =>
    Promise.resolve()
      .then(task)
      .catch(() => undefined)
  turn = turn.then(
    () => new Promise<void>((done) => whenIdle(() => void settled().then(() => done()))),
  )
}
