// A screen names the places where additions may show (extension points); the shell that composes
// the screen fills them. A place left unfilled shows what the screen gives it, or nothing, so a
// screen without its additions looks and behaves as it would on its own. Layers opened from a
// screen (pages, the modal) keep the fills of the place they were opened from.

import { type ComponentType, type ReactNode, createContext, useContext, useMemo } from 'react'
import { createElement, useEffect, useState } from 'react'

/** A named place on a screen, whose fill receives `P`. */
export interface ExtensionPoint<P> {
  readonly name: string
  /** Only carries the fill's props type. */
  readonly props?: P
}

export function extensionPoint<P extends object = object>(name: string): ExtensionPoint<P> {
  return { name }
}

/** The view an extension point shows; the type pairs a point with a view of its props. */
export interface Fill {
  readonly point: ExtensionPoint<never>
  readonly view: ComponentType<never>
}

export function fill<P extends object>(point: ExtensionPoint<P>, view: ComponentType<P>): Fill {
  return { point, view } as unknown as Fill
}

export type Fills = ReadonlyMap<ExtensionPoint<never>, ComponentType<never>>

const FillsContext = createContext<Fills>(new Map())

/** Fills the points below it; a point filled further up keeps that fill unless this one names it. */
export function ExtensionFills(props: { fills: readonly Fill[]; children: ReactNode }) {
  const outer = useContext(FillsContext)
  const { fills } = props
  const merged = useMemo(
    () => new Map([...outer, ...fills.map((f) => [f.point, f.view] as const)]),
    [outer, fills],
  )
  return <FillsContext.Provider value={merged}>{props.children}</FillsContext.Provider>
}

/** The fills in force here, for a layer opened from here to keep. */
export function useExtensionFills(): Fills {
  return useContext(FillsContext)
}

export function CarriedFills(props: { fills: Fills; children: ReactNode }) {
  return <FillsContext.Provider value={props.fills}>{props.children}</FillsContext.Provider>
}

/** Shows the point's fill with `props`; without a fill, the children (if any). */
export function Extension<P extends object>(
  props: { point: ExtensionPoint<P>; children?: ReactNode } & P,
) {
  const { point, children, ...rest } = props
  const view = useContext(FillsContext).get(point as ExtensionPoint<never>) as
    ComponentType<P & { children?: ReactNode }> | undefined
  if (!view) return <>{children}</>
  return createElement(view, { ...(rest as unknown as P), children })
}

/**
 * A fill whose code loads on first use (or ahead, through `preload`): it shows nothing until its
 * code is in, then the view, without a loading state of its own.
 */
export function lazyFill<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined
  let loading: Promise<void> | undefined
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (view) => void (loaded = view),
      () => {
        // A missing chunk is answered by the release reload; a later use tries again.
        loading = undefined
      },
    ))
  function LazyFill(props: P) {
    const [, setReady] = useState(loaded !== undefined)
    useEffect(() => {
      if (!loaded) void preload().then(() => setReady(loaded !== undefined))
    }, [])
    if (loaded) return createElement(loaded, props)
    // A fill around content shows the content meanwhile.
    return <>{(props as { children?: ReactNode }).children}</>
  }
  return { view: LazyFill, preload }
}
