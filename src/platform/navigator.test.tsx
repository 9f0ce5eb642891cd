import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { AlertDialog } from './alert_dialog'
import { type NavigatorApi, NavigatorProvider, useNavigator, useRouteArguments } from './navigator'

let api: NavigatorApi
function Home() {
  const navigator = useNavigator()
  useEffect(() => {
    api = navigator
  }, [navigator])
  return <p>home</p>
}

function TestPage(props: { name: string }) {
  const argument = useRouteArguments()
  return <p>{`${props.name} ${String(argument)}`}</p>
}

function renderNavigator() {
  render(
    <NavigatorProvider>
      <Home />
    </NavigatorProvider>,
  )
}

const back = () => act(() => history.back())

describe('NavigatorProvider', () => {
  it('pushes pages with their arguments and closes the top one on the back action', async () => {
    renderNavigator()
    act(() => api.push({ arguments: 'eins', builder: () => <TestPage name="first" /> }))
    act(() => api.push({ arguments: 'zwei', builder: () => <TestPage name="second" /> }))
    expect(screen.getByText('second zwei')).toBeInTheDocument()
    back()
    await waitFor(() => expect(screen.queryByText('second zwei')).not.toBeInTheDocument())
    expect(screen.getByText('first eins')).toBeInTheDocument()
    act(() => api.pop())
    await waitFor(() => expect(screen.queryByText('first eins')).not.toBeInTheDocument())
    await waitFor(() => expect(history.state).toEqual({ appDepth: 0 }))
  })

  it('asks the modal instead of closing it on back, and resolves when it is closed', async () => {
    renderNavigator()
    const onBackRequest = vi.fn()
    let closed = false
    act(() => {
      void api
        .showModal({
          builder: () => <p>deck</p>,
          onBackRequest,
          label: 'Test',
        })
        .then(() => (closed = true))
    })
    back()
    await waitFor(() => expect(onBackRequest).toHaveBeenCalledTimes(1))
    expect(screen.getByText('deck')).toBeInTheDocument()
    act(() => api.closeModal())
    await waitFor(() => expect(closed).toBe(true))
    await waitFor(() => expect(screen.queryByText('deck')).not.toBeInTheDocument())
  })

  it('answers a dialog with the pressed action, or with its dismiss value on back', async () => {
    renderNavigator()
    const ask = () =>
      api.showDialog<string>(
        (close) => (
          <AlertDialog
            text="Sicher?"
            actions={[
              { label: 'Nein', onPress: () => close('nein') },
              { label: 'Ja', onPress: () => close('ja') },
            ]}
          />
        ),
        'dismissed',
      )
    let answer: Promise<string> = Promise.resolve('')
    act(() => {
      answer = ask()
    })
    await userEvent.click(screen.getByRole('button', { name: 'Ja' }))
    expect(await answer).toBe('ja')
    expect(screen.queryByText('Sicher?')).not.toBeInTheDocument()

    act(() => {
      answer = ask()
    })
    back()
    expect(await answer).toBe('dismissed')
  })

  it('draws a layer opened before its views were fetched once they are in, covering the base then', async () => {
    vi.resetModules()
    const fresh = await import('./navigator')
    let freshApi: NavigatorApi | undefined
    function FreshHome() {
      const navigator = fresh.useNavigator()
      useEffect(() => {
        freshApi = navigator
      }, [navigator])
      return <p>home</p>
    }
    render(
      <fresh.NavigatorProvider>
        <FreshHome />
      </fresh.NavigatorProvider>,
    )
    act(() => freshApi!.push({ builder: () => <p>late page</p> }))
    expect(screen.queryByText('late page')).not.toBeInTheDocument()
    expect(screen.getByText('home').closest('.nav-base')).not.toHaveAttribute('inert')
    await act(() => fresh.preloadNavigatorLayers())
    expect(screen.getByText('late page')).toBeInTheDocument()
    expect(screen.getByText('home').closest('.nav-base')).toHaveAttribute('inert')
  })
})
