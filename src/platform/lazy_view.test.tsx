import { Suspense } from 'react'
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyView, whenIdleInTurn } from './lazy_view'

function Greeting(props: { name: string }) {
  return <p>Hallo {props.name}</p>
}

describe('lazyView', () => {
  it('draws a view whose code was fetched ahead at once, without its fallback', async () => {
    const view = lazyView(() => Promise.resolve(Greeting))
    await view.preload()
    render(
      <Suspense fallback={<p>Lädt</p>}>
        <view.View name="Anna" />
      </Suspense>,
    )
    expect(screen.getByText('Hallo Anna')).toBeInTheDocument()
    expect(screen.queryByText('Lädt')).not.toBeInTheDocument()
  })

  it('shows the fallback until code not fetched ahead has arrived, then the view', async () => {
    const view = lazyView(() => Promise.resolve(Greeting))
    const { rerender } = render(
      <Suspense fallback={<p>Lädt</p>}>
        <view.View name="Anna" />
      </Suspense>,
    )
    expect(screen.getByText('Lädt')).toBeInTheDocument()
    expect(await screen.findByText('Hallo Anna')).toBeInTheDocument()
    rerender(
      <Suspense fallback={<p>Lädt</p>}>
        <view.View name="Ben" />
      </Suspense>,
    )
    expect(screen.getByText('Hallo Ben')).toBeInTheDocument()
  })
})

describe('whenIdleInTurn', () => {
  afterEach(() => vi.useRealTimers())

  it('starts each task in an idle period once the one before it has settled, a failed one too', async () => {
    vi.useFakeTimers()
    const started: string[] = []
    let failFirst!: (error: Error) => void
    let endSecond!: () => void
    whenIdleInTurn(() => {
      started.push('a')
      return new Promise((_, reject) => (failFirst = reject))
    })
    whenIdleInTurn(() => {
      started.push('b')
      return new Promise<void>((resolve) => (endSecond = resolve))
    })
    whenIdleInTurn(async () => void started.push('c'))
    await Promise.resolve()
    expect(started).toEqual([])
    await vi.runAllTimersAsync()
    expect(started).toEqual(['a'])
    failFirst(new Error('missing chunk'))
    await vi.runAllTimersAsync()
    expect(started).toEqual(['a', 'b'])
    endSecond()
    await vi.runAllTimersAsync()
    expect(started).toEqual(['a', 'b', 'c'])
  })
})
