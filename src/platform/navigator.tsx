// Page stack over the browser history: full-screen pages, the one modal layer and dialogs each own
// a history entry, so the phone's or browser's back action closes the top layer. The modal layer
// does not close on back: it is asked to handle the request itself.

import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { DialogFrame } from './dialog'

export interface PageRoute {
  /** What the page receives as its route's arguments. */
  arguments?: unknown
  builder: () => ReactNode
}

export interface ModalOptions {
  builder: () => ReactNode
  /** Called instead of closing when the user presses back while the modal is on top. */
  onBackRequest: () => void
  /** Accessible name of the layer itself. */
  label: string
}

type Layer =
  | { kind: 'page'; key: number; route: PageRoute; exiting: boolean }
  | {
      kind: 'modal'
      key: number
      options: ModalOptions
      resolve: () => void
      exiting: boolean
    }
  | {
      kind: 'dialog'
      key: number
      render: (close: (value: unknown) => void) => ReactNode
      dismissValue: unknown
      resolve: (value: unknown) => void
      exiting: boolean
    }

export interface NavigatorApi {
  push(route: PageRoute): void
  /** Closes the top page (the modal and dialogs close through their own calls). */
  pop(): void
  showModal(options: ModalOptions): Promise<void>
  closeModal(): void
  showDialog<T>(render: (close: (value: T) => void) => ReactNode, dismissValue: T): Promise<T>
}

const NavigatorContext = createContext<NavigatorApi | null>(null)
const RouteContext = createContext<{ arguments?: unknown }>({})

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext)
  if (!api) throw new Error('No NavigatorProvider above this view')
  return api
}

export function useRouteArguments(): unknown {
  return useContext(RouteContext).arguments
}

interface HistoryState {
  appDepth: number
}

/** `overlay` stays above every page and the modal layer, and can use the navigator. */
export function NavigatorProvider(props: { children: ReactNode; overlay?: ReactNode }) {
  const layers = useRef<Layer[]>([])
  const expectedPops = useRef(0)
  const nextKey = useRef(1)
  const [, setVersion] = useState(0)
  const redraw = useCallback(() => setVersion((v) => v + 1), [])

  const liveLayers = () => layers.current.filter((layer) => !layer.exiting)

  const addLayer = useCallback(
    (layer: Layer) => {
      layers.current = [...layers.current, layer]
      const state: HistoryState = { appDepth: liveLayers().length }
      history.pushState(state, '')
      redraw()
    },
    [redraw],
  )

  const startExit = useCallback(
    (layer: Layer) => {
      layer.exiting = true
      redraw()
    },
    [redraw],
  )

  const removeLayer = useCallback(
    (key: number) => {
      layers.current = layers.current.filter((layer) => layer.key !== key)
      redraw()
    },
    [redraw],
  )

  // Pages and the modal animate out; dialogs go at once.
  const dismissLayer = useCallback(
    (layer: Layer) => {
      if (layer.kind === 'dialog') {
        layer.exiting = true
        removeLayer(layer.key)
      } else startExit(layer)
    },
    [removeLayer, startExit],
  )

  /** Closes `layer` from code: the layer goes at once, the history entry follows. */
  const closeFromCode = useCallback(
    (layer: Layer) => {
      if (layer.exiting) return
      dismissLayer(layer)
      expectedPops.current++
      history.back()
    },
    [dismissLayer],
  )

  const settle = (layer: Layer) => {
    if (layer.kind === 'modal') layer.resolve()
    if (layer.kind === 'dialog') layer.resolve(layer.dismissValue)
  }

  useEffect(() => {
    const state: HistoryState = { appDepth: 0 }
    history.replaceState(state, '')
    const onPopState = () => {
      if (expectedPops.current > 0) {
        expectedPops.current--
        return
      }
      const top = liveLayers().at(-1)
      if (!top) return
      if (top.kind === 'modal') {
        // Keep the modal's history entry and let the modal decide.
        const kept: HistoryState = { appDepth: liveLayers().length }
        history.pushState(kept, '')
        top.options.onBackRequest()
        return
      }
      settle(top)
      dismissLayer(top)
    }
    window.addEventListener('popstate', onPopState)
    return () => window.removeEventListener('popstate', onPopState)
  }, [dismissLayer])

  const api = useMemo<NavigatorApi>(
    () => ({
      push(route) {
        addLayer({ kind: 'page', key: nextKey.current++, route, exiting: false })
      },
      pop() {
        const top = liveLayers().at(-1)
        if (top?.kind === 'page') closeFromCode(top)
      },
      showModal(options) {
        return new Promise<void>((resolve) => {
          addLayer({ kind: 'modal', key: nextKey.current++, options, resolve, exiting: false })
        })
      },
      closeModal() {
        const modal = liveLayers().findLast((layer) => layer.kind === 'modal')
        if (!modal) return
        // Anything opened above the modal goes with it.
        for (const layer of liveLayers().slice(liveLayers().indexOf(modal)).reverse()) {
          settle(layer)
          closeFromCode(layer)
        }
      },
      showDialog<T>(render: (close: (value: T) => void) => ReactNode, dismissValue: T) {
        return new Promise<T>((resolve) => {
          addLayer({
            kind: 'dialog',
            key: nextKey.current++,
            render: render as (close: (value: unknown) => void) => ReactNode,
            dismissValue,
            resolve: resolve as (value: unknown) => void,
            exiting: false,
          })
        })
      },
    }),
    [addLayer, closeFromCode],
  )

  const topLiveKey = liveLayers().at(-1)?.key
  const baseCovered = liveLayers().some((layer) => layer.kind !== 'dialog')

  return (
    <NavigatorContext.Provider value={api}>
      <div className="nav-base" inert={baseCovered}>
        {props.children}
      </div>
      {layers.current.map((layer) => {
        const covered = layer.key !== topLiveKey && layersAbove(layers.current, layer)
        switch (layer.kind) {
          case 'page':
            return (
              <AnimatedLayer
                key={layer.key}
                className="nav-page"
                enter={pageEnter}
                exiting={layer.exiting}
                inert={covered}
                onExited={() => removeLayer(layer.key)}
              >
                <RouteContext.Provider value={{ arguments: layer.route.arguments }}>
                  {layer.route.builder()}
                </RouteContext.Provider>
              </AnimatedLayer>
            )
          case 'modal':
            return (
              <ModalLayer
                key={layer.key}
                options={layer.options}
                exiting={layer.exiting}
                inert={covered}
                onExited={() => removeLayer(layer.key)}
              />
            )
          case 'dialog': {
            const close = (value: unknown) => {
              layer.resolve(value)
              closeFromCode(layer)
            }
            return (
              <DialogFrame key={layer.key} onDismiss={() => close(layer.dismissValue)}>
                {layer.render(close)}
              </DialogFrame>
            )
          }
        }
      })}
      {props.overlay}
    </NavigatorContext.Provider>
  )
}

/** Whether a live page or modal lies above `layer` (dialogs leave what is below them visible). */
function layersAbove(all: Layer[], layer: Layer): boolean {
  const above = all.slice(all.indexOf(layer) + 1)
  return above.some((other) => !other.exiting)
}

interface Motion {
  keyframes: Keyframe[]
  options: KeyframeAnimationOptions
}

const pageEnter: Motion = {
  keyframes: [
    { transform: 'translateX(100%)', opacity: 0.6 },
    { transform: 'translateX(0)', opacity: 1 },
  ],
  options: { duration: 300, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
}

// Exponential ease-in-out, slid up from one screen height below.
const modalEnter: Motion = {
  keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  options: { duration: 400, easing: 'cubic-bezier(0.87, 0, 0.13, 1)' },
}

const backdropEnter: Motion = {
  keyframes: [{ opacity: 0 }, { opacity: 1 }],
  options: { duration: 400, easing: 'cubic-bezier(0.87, 0, 0.13, 1)' },
}

export function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false
}

/**
 * Plays the layer's enter motion when it mounts and its exit motion when `exiting` turns true.
 * Answers whether the layer is still sliding in: until then it takes no taps, so the second tap of
 * a quick double tap does not land on whatever the incoming layer carries under the finger.
 */
function useEnterExit(
  ref: React.RefObject<HTMLElement | null>,
  motion: Motion,
  exiting: boolean,
  onExited?: () => void,
): boolean {
  const [entering, setEntering] = useState(true)
  useEffect(() => {
    const element = ref.current
    if (!element?.animate) {
      setEntering(false)
      return
    }
    const reduced = prefersReducedMotion()
    const options = reduced ? { ...motion.options, duration: 0 } : motion.options
    if (!exiting) {
      const entry = element.animate(motion.keyframes, options)
      const entered = () => setEntering(false)
      entry.finished.then(entered, entered)
      return
    }
    const animation = element.animate([...motion.keyframes].reverse(), {
      ...options,
      fill: 'forwards',
    })
    if (onExited) animation.onfinish = onExited
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exiting])
  useEffect(() => {
    if (exiting && onExited && !ref.current?.animate) onExited()
  }, [exiting, onExited, ref])
  return entering
}

// A new layer takes the focus, so keyboard and screen-reader users land on it; when it goes, the
// focus returns to where it was. Keys work at once: only taps wait for the layer to be in place.
function useFocusOnEnter(ref: React.RefObject<HTMLElement | null>) {
  useEffect(() => {
    const opener = document.activeElement
    ref.current?.focus({ preventScroll: true })
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true })
    }
  }, [ref])
}

/** A layer still sliding in lets taps through to the covered, inert layers below: none land. */
const untappable = { pointerEvents: 'none' } as const

function AnimatedLayer(props: {
  className: string
  enter: Motion
  exiting: boolean
  inert: boolean
  onExited: () => void
  children: ReactNode
}) {
  const ref = useRef<HTMLDivElement>(null)
  const entering = useEnterExit(ref, props.enter, props.exiting, props.onExited)
  useFocusOnEnter(ref)
  return (
    <div
      ref={ref}
      className={props.className}
      inert={props.inert || props.exiting}
      style={entering ? untappable : undefined}
      tabIndex={-1}
    >
      {props.children}
    </div>
  )
}

function ModalLayer(props: {
  options: ModalOptions
  exiting: boolean
  inert: boolean
  onExited: () => void
}) {
  const content = useRef<HTMLDivElement>(null)
  const backdrop = useRef<HTMLDivElement>(null)
  const entering = useEnterExit(content, modalEnter, props.exiting, props.onExited)
  useEnterExit(backdrop, backdropEnter, props.exiting)
  useFocusOnEnter(content)
  return (
    <div
      className="nav-modal"
      inert={props.inert || props.exiting}
      style={entering ? untappable : undefined}
      role="dialog"
      aria-modal="true"
      aria-label={props.options.label}
    >
      {/* Fully covered by the layer's content; the layer's own close button is the way out. */}
      <div
        ref={backdrop}
        className="nav-modal__barrier"
        aria-hidden="true"
        onClick={props.options.onBackRequest}
      />
      <div ref={content} className="nav-modal__content" tabIndex={-1}>
        {props.options.builder()}
      </div>
    </div>
  )
}
