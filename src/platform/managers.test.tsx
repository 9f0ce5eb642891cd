import { render, screen } from '@testing-library/react'
import { act } from 'react'
import { describe, expect, it } from 'vitest'
import { ChangeNotifier } from './change_notifier'
import { ManagerRegistry, ManagersProvider, useRead, useWatch } from './managers'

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
})
