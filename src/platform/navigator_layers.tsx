// The views of the navigator's layers: pages sliding in from the side, the modal layer sliding up
// from the bottom, and dialogs. They load ahead of the first layer shown, not with the app.

import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { DialogFrame } from './dialog'
import {
  type DialogLayer,
  type Layer,
  LayerEntryContext,
  type LayerEntry,
  type ModalOptions,
  RouteContext,
  prefersReducedMotion,
} from './navigator'
import './navigator.css'

/** Every layer above the base, bottom first; only the top live one takes input. */
export function LayerStack(props: {
  layers: Layer[]
  onExited: (key: number) => void
  onDialogClose: (layer: DialogLayer, value: unknown) => void
}) {
  const { layers } = props
  const topLiveKey = layers.filter((layer) => !layer.exiting).at(-1)?.key
  return layers.map((layer) => {
    const covered = layer.key !== topLiveKey && layersAbove(layers, layer)
    switch (layer.kind) {
      case 'page':
        return (
          <AnimatedLayer
            key={layer.key}
            className="nav-page"
            enter={pageEnter}
            exiting={layer.exiting}
            inert={covered}
            onExited={() => props.onExited(layer.key)}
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
            onExited={() => props.onExited(layer.key)}
          />
        )
      case 'dialog': {
        const close = (value: unknown) => props.onDialogClose(layer, value)
        return (
          <DialogFrame key={layer.key} onDismiss={() => close(layer.dismissValue)}>
            {layer.render(close)}
          </DialogFrame>
        )
      }
    }
  })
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

/**
 * Plays the layer's enter motion when it mounts and its exit motion when `exiting` turns true, and
 * answers how far the layer has come in: drawn once its slide has started on screen, placed once
 * the slide has ended.
 */
function useEnterExit(
  ref: React.RefObject<HTMLElement | null>,
  motion: Motion,
  exiting: boolean,
  onExited?: () => void,
): LayerEntry {
  const [entry, setEntry] = useState<LayerEntry>('drawing')
  useEffect(() => {
    const element = ref.current
    if (!element?.animate) {
      setEntry('placed')
      return
    }
    const reduced = prefersReducedMotion()
    const options = reduced ? { ...motion.options, duration: 0 } : motion.options
    if (!exiting) {
      const entry = element.animate(motion.keyframes, options)
      const placed = () => setEntry('placed')
      entry.ready.then(() => setEntry((now) => (now === 'drawing' ? 'sliding' : now)), placed)
      entry.finished.then(placed, placed)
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
  return entry
}

// A new layer takes the focus, so keyboard and screen-reader users land on it; when it goes, the
// focus returns to where it was. Keys work at once: only taps wait for the layer to be in place.
function useFocusOnEnter(ref: React.RefObject<HTMLElement | null>) {
  // Taken as the layer is first drawn: a field on it may take the focus before this effect runs.
  const [opener] = useState(() => document.activeElement)
  useEffect(() => {
    // Such a field keeps the focus, and a phone its keyboard.
    if (!ref.current?.contains(document.activeElement)) ref.current?.focus({ preventScroll: true })
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true })
    }
  }, [ref, opener])
}

/** A layer still sliding in lets taps through to the covered, inert layers below: none land. */
const untappable = { pointerEvents: 'none' } as const

/**
 * A press that began before the layer was in place is no tap on what the layer carries, however
 * long the finger stays down: the click that ends it on the layer is dropped, whenever it comes.
 * So is any click on the layer before it is in place (a view there may take drags while it slides
 * in). Clicks from keys are no presses and go through.
 */
function useNoTapFromEarlyPress(placed: boolean, layer: React.RefObject<HTMLElement | null>) {
  const isPlaced = useRef(placed)
  isPlaced.current = placed
  // Attached as the layer is committed, before any press can reach it.
  useLayoutEffect(() => {
    const pressed = new Set<number>()
    const press = (event: PointerEvent) => {
      if (!isPlaced.current) pressed.add(event.pointerId)
      // A later press of the same pointer starts afresh.
      else pressed.delete(event.pointerId)
    }
    const cancel = (event: PointerEvent) => pressed.delete(event.pointerId)
    const click = (event: MouseEvent) => {
      // A click from a key counts no presses.
      if (event.detail === 0) return
      const early = endsEarlyPress(event, pressed)
      const target = event.target instanceof Node ? event.target : null
      // What lies above the layer, a dialog opened from it say, takes its clicks as usual.
      if (target === null || !layer.current?.contains(target)) return
      if (!early && isPlaced.current) return
      event.preventDefault()
      event.stopPropagation()
    }
    document.addEventListener('pointerdown', press, true)
    document.addEventListener('pointercancel', cancel, true)
    document.addEventListener('click', click, true)
    return () => {
      document.removeEventListener('pointerdown', press, true)
      document.removeEventListener('pointercancel', cancel, true)
      document.removeEventListener('click', click, true)
    }
  }, [layer])
}

/** Whether `click` ends one of the early presses; that press is then over. */
function endsEarlyPress(click: MouseEvent, pressed: Set<number>): boolean {
  if ('pointerId' in click && typeof click.pointerId === 'number')
    return pressed.delete(click.pointerId)
  // Where a click does not name its pointer, it ends every early press.
  const any = pressed.size > 0
  pressed.clear()
  return any
}

function AnimatedLayer(props: {
  className: string
  enter: Motion
  exiting: boolean
  inert: boolean
  onExited: () => void
  children: ReactNode
}) {
  const ref = useRef<HTMLDivElement>(null)
  const entry = useEnterExit(ref, props.enter, props.exiting, props.onExited)
  useNoTapFromEarlyPress(entry === 'placed', ref)
  useFocusOnEnter(ref)
  return (
    <div
      ref={ref}
      className={props.className}
      inert={props.inert || props.exiting}
      style={entry === 'placed' ? undefined : untappable}
      tabIndex={-1}
    >
      <LayerEntryContext.Provider value={entry}>{props.children}</LayerEntryContext.Provider>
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
  const entry = useEnterExit(content, modalEnter, props.exiting, props.onExited)
  useNoTapFromEarlyPress(entry === 'placed', content)
  useEnterExit(backdrop, backdropEnter, props.exiting)
  useFocusOnEnter(content)
  return (
    <div
      className="nav-modal"
      inert={props.inert || props.exiting}
      style={entry === 'placed' ? undefined : untappable}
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
        <LayerEntryContext.Provider value={entry}>
          {props.options.builder()}
        </LayerEntryContext.Provider>
      </div>
    </div>
  )
}
