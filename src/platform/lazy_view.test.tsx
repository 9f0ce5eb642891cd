import { Suspense } from 'react'
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { lazyView } from './lazy_view'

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
