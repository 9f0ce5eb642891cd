// Page stack over the browser history: full-screen pages, the one modal layer and dialogs each own
// a history entry, so the phone's or browser's back action closes the top layer. The modal layer
// does not close on back: it is asked to handle the request itself. The layers' views load ahead
// of the first layer shown (or with it), not with the app.

import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { CarriedFills, type Fills, useExtensionFills } from './extensions'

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

export interface DialogLayer {
  kind: 'dialog'
  key: number
  render: (close: (value: unknown) => void) => ReactNode
  dismissValue: unknown
  resolve: (value: unknown) => void
  exiting: boolean
}

export type Layer =
  | { kind: 'page'; key: number; route: PageRoute; exiting: boolean }
  | {
      kind: 'modal'
      key: number
      options: ModalOptions
      resolve: () => void
      exiting: boolean
    }
  | DialogLayer

export interface NavigatorApi {
  push(route: PageRoute): void
  /** Closes the top page (the modal and dialogs close through their own calls). */
  pop(): void
  showModal(options: ModalOptions): Promise<void>
  closeModal(): void
  showDialog<T>(render: (close: (value: T) => void) => ReactNode, dismissValue: T): Promise<T>
}

const NavigatorContext = createContext<NavigatorApi | null>(null)
/** What a page's route carries, for the page's views. */
export const RouteContext = createContext<{ arguments?: unknown }>({})

/**
 * How far the layer a view lies on has come in: not yet drawn, sliding in, or in place. Until it
 * is in place the layer takes no taps; while it slides, a view may still take drags.
 */
export type LayerEntry = 'drawing' | 'sliding' | 'placed'
export const LayerEntryContext = createContext<LayerEntry>('placed')

type LayerViews = typeof import('./navigator_layers')
let layerViews: LayerViews | undefined
let loadingLayerViews: Promise<void> | undefined

/** Fetches the layers' views, ahead of the first layer shown; settles once they are in. */
export function preloadNavigatorLayers(): Promise<void> {
  loadingLayerViews ??= import('./navigator_layers').then(
    (views) => void (layerViews = views),
    () => {
      // A missing chunk is answered by the release reload; a later layer tries again.
      loadingLayerViews = undefined
    },
  )
  return loadingLayerViews
}

/** The navigator; a page or modal opened through it keeps the extension fills of the caller. */
export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext)
  const fills = useExtensionFills()
  const carrying = useMemo(() => api && carryFills(api, fills), [api, fills])
  if (!carrying) throw new Error('No NavigatorProvider above this view')
  return carrying
}

function carryFills(api: NavigatorApi, fills: Fills): NavigatorApi {
  if (fills.size === 0) return api
  const carried = (builder: () => ReactNode) => () => (
    <CarriedFills fills={fills}>{builder()}</CarriedFills>
  )
  return {
    ...api,
    push: (route) => api.push({ ...route, builder: carried(route.builder) }),
    showModal: (options) => api.showModal({ ...options, builder: carried(options.builder) }),
  }
}

export function useRouteArguments(): unknown {
  return useContext(RouteContext).arguments
}

export function useLayerEntry(): LayerEntry {
  return useContext(LayerEntryContext)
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
      if (!layerViews) void preloadNavigatorLayers().then(redraw)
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

  // Until the layers can be drawn, the base stays as it is: it is covered when they appear.
  const views = layerViews
  const baseCovered = views !== undefined && liveLayers().some((layer) => layer.kind !== 'dialog')

  return (
    <NavigatorContext.Provider value={api}>
      <div className="nav-base" inert={baseCovered}>
        {props.children}
      </div>
      {views && (
        <views.LayerStack
          layers={layers.current}
          onExited={removeLayer}
          onDialogClose={(layer, value) => {
            layer.resolve(value)
            closeFromCode(layer)
          }}
        />
      )}
      {props.overlay}
    </NavigatorContext.Provider>
  )
}

export function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false
}
