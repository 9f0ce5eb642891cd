import { render, screen } from '@testing-library/react'
import { act } from 'react'
import { describe, expect, it } from 'vitest'
import { ChangeNotifier } from './change_notifier'
import {
  type ManagerFactory,
  ManagerRegistry,
  ManagersProvider,
  useRead,
  useWatch,
} from './managers'

class Counter extends ChangeNotifier {
  value = 0
  increment() {
    this.value++
    this.notifyListeners()
  }
}

class Unused extends ChangeNotifier {}

function Watching() {
  const counter = useWatch(Counter)
  return <p>watched {counter.value}</p>
}

function Reading() {
  const counter = useRead(Counter)
  return <p>read {counter.value}</p>
}

describe('ManagersProvider', () => {
  it('creates a manager on first lookup only, re-renders watchers, not readers, and disposes all', () => {
    const registry = new ManagerRegistry([
      { type: Counter, create: () => new Counter() },
      { type: Unused, create: () => new Unused() },
    ])
    const { unmount } = render(
      <ManagersProvider registry={registry}>
        <Watching />
        <Reading />
      </ManagersProvider>,
    )
    expect(registry.isCreated(Unused)).toBe(false)
    const counter = registry.get(Counter)
    act(() => counter.increment())
    expect(screen.getByText('watched 1')).toBeInTheDocument()
    expect(screen.getByText('read 0')).toBeInTheDocument()
    unmount()
    expect(counter.isDisposed).toBe(true)
  })

  it('creates a manager the root does not list on its first lookup by factory, once', () => {
    let made = 0
    const lateCounter = { type: Counter, create: () => (made++, new Counter()) }
    const registry = new ManagerRegistry([])
    expect(() => registry.get(Counter)).toThrow('No manager of type Counter')
    const { unmount } = render(
      <ManagersProvider registry={registry}>
        <LateWatching factory={lateCounter} />
      </ManagersProvider>,
    )
    const counter = registry.get(lateCounter)
    expect(registry.get(Counter)).toBe(counter)
    act(() => counter.increment())
    expect(screen.getByText('late 1')).toBeInTheDocument()
    expect(made).toBe(1)
    unmount()
    expect(counter.isDisposed).toBe(true)
  })

  it("prefers the root's factory to the one a lookup brings", () => {
    const rootCounter = new Counter()
    const registry = new ManagerRegistry([{ type: Counter, create: () => rootCounter }])
    expect(registry.get({ type: Counter, create: () => new Counter() })).toBe(rootCounter)
  })
})

function LateWatching(props: { factory: ManagerFactory<Counter> }) {
  const counter = useWatch(props.factory)
  return <p>late {counter.value}</p>
}
