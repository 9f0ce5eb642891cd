// The root's last line of defence: a render error never leaves a blank page. It shows a calm
// message with a way to reload, and writes an error line; stored progress is not touched. A code
// chunk that is gone after a new release first reloads the app once, to that release.

import { Component, type ReactNode, useSyncExternalStore } from 'react'
import { Logger } from '../platform/logger'
import {
  isChunkLoadError,
  isReloading,
  missingCodeError,
  onMissingCode,
  reloadApp,
  reloadOnceForNewRelease,
} from '../platform/release_reload'
import { ServiceLocator } from '../platform/service_locator'
import { errorText } from '../utils/error_text'
import { errorTexts } from './error_texts'
import './error_screen.css'

function logError(error: unknown): void {
  if (!ServiceLocator.isRegistered(Logger)) return
  ServiceLocator.get(Logger).error(`The app could not be shown: ${errorText(error)}`)
}

function onError(error: unknown): void {
  if (isChunkLoadError(error) && reloadOnceForNewRelease()) return
  logError(error)
}

export function RootErrorBoundary(props: { themeCss: string; children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={(error) => (
        <>
          <style>{props.themeCss}</style>
          {/* The page is about to be replaced by the new release: nothing to say. */}
          {isReloading() && isChunkLoadError(error) ? (
            <div className="error-screen" />
          ) : (
            <ErrorScreen />
          )}
        </>
      )}
    >
      <MissingCodeGuard />
      {props.children}
    </ErrorBoundary>
  )
}

// The boundary React itself describes; the app needs nothing beyond it, and it is drawn on the
// first screen, so it costs no library there.
interface Caught {
  caught: { error: unknown } | null
}

class ErrorBoundary extends Component<
  { fallback: (error: unknown) => ReactNode; children: ReactNode },
  Caught
> {
  state: Caught = { caught: null }

  static getDerivedStateFromError(error: unknown): Caught {
    return { caught: { error } }
  }

  componentDidCatch(error: unknown) {
    onError(error)
  }

  render() {
    const { caught } = this.state
    return caught ? this.props.fallback(caught.error) : this.props.children
  }
}

/** Brings a chunk that failed outside rendering, for example on a tap, to the error screen. */
function MissingCodeGuard() {
  const missing = useSyncExternalStore(onMissingCode, missingCodeError, () => null)
  if (missing !== null) throw missing
  return null
}

function ErrorScreen() {
  return (
    <div className="error-screen" role="alert">
      <h1 className="headline-small bold">{errorTexts.title}</h1>
      <p className="body-large">{errorTexts.message}</p>
      <button type="button" className="error-screen__reload body-large" onClick={reloadApp}>
        {errorTexts.reload}
      </button>
    </div>
  )
}
