import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { Extension, ExtensionFills, extensionPoint, fill, lazyFill } from './extensions'
import { NavigatorProvider, useNavigator } from './navigator'

const banner = extensionPoint<{ who: string }>('banner')
const frame = extensionPoint<{ children: ReactNode }>('frame')

function Screen() {
  return (
    <>
      <Extension point={banner} who="Anna" />
      <Extension point={frame}>
        <p>Antwort</p>
      </Extension>
    </>
  )
}

const Hello = (props: { who: string }) => <p>{`Hallo ${props.who}`}</p>
const Framed = (props: { children: ReactNode }) => (
  <section aria-label="Rahmen">{props.children}</section>
)

describe('Extension', () => {
  it('shows nothing of an unfilled point but the content it is given', () => {
    render(<Screen />)
    expect(screen.queryByText(/Hallo/)).toBeNull()
    expect(screen.getByText('Antwort')).toBeTruthy()
    expect(screen.queryByRole('region')).toBeNull()
  })

  it('shows the fills with their props; an inner fill replaces only the point it names', () => {
    const Other = () => <p>Andere</p>
    render(
      <ExtensionFills fills={[fill(banner, Hello), fill(frame, Framed)]}>
        <ExtensionFills fills={[fill(banner, Other)]}>
          <Screen />
        </ExtensionFills>
      </ExtensionFills>,
    )
    expect(screen.getByText('Andere')).toBeTruthy()
    expect(screen.getByRole('region', { name: 'Rahmen' }).textContent).toBe('Antwort')
  })

  it('keeps the fills of the caller in a page and a modal the navigator opens', async () => {
    function Opener() {
      const navigator = useNavigator()
      return (
        <>
          <button onClick={() => navigator.push({ builder: () => <Screen /> })}>Seite</button>
          <button
            onClick={() =>
              void navigator.showModal({
                builder: () => <Screen />,
                onBackRequest: () => {},
                label: 'Test',
              })
            }
          >
            Modal
          </button>
        </>
      )
    }
    render(
      <NavigatorProvider>
        <ExtensionFills fills={[fill(banner, Hello)]}>
          <Opener />
        </ExtensionFills>
      </NavigatorProvider>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'Seite' }))
    expect(await screen.findByText('Hallo Anna')).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: 'Modal' }))
    expect(await screen.findAllByText('Hallo Anna')).toHaveLength(2)
  })
})

describe('lazyFill', () => {
  it('shows the content it frames until its code is in, then the view', async () => {
    let arrive: (view: typeof Framed) => void = () => {}
    const lazy = lazyFill(() => new Promise<typeof Framed>((resolve) => (arrive = resolve)))
    render(
      <ExtensionFills fills={[fill(frame, lazy.view)]}>
        <Screen />
      </ExtensionFills>,
    )
    expect(screen.getByText('Antwort')).toBeTruthy()
    expect(screen.queryByRole('region')).toBeNull()
    await act(async () => arrive(Framed))
    expect(screen.getByRole('region', { name: 'Rahmen' }).textContent).toBe('Antwort')
  })
})
