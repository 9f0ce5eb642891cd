// The views of the navigator's layers: pages sliding in from the side, the modal layer sliding up
// from the bottom, and dialogs. They load ahead of the first layer shown, not with the app.

import { useEffect, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { DialogFrame } from './dialog'
import {
  type DialogLayer,
  type Layer,
  type ModalOptions,
  RouteContext,
  prefersReducedMotion,
} from './navigator'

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

/**
 * A finger put down while the layer slid in may be lifted once it is in place: the click that ends
 * that press is dropped too, so it does not land on whatever the layer carries under the finger.
 * A press that ends without a click, a later press or a second's wait forgets it.
 */
function useNoClickFromPressDuring(entering: boolean): void {
  const pressed = useRef(false)
  useEffect(() => {
    if (!entering) return
    const press = () => (pressed.current = true)
    // A click while still sliding in ends the press where it cannot land.
    const release = () => (pressed.current = false)
    document.addEventListener('pointerdown', press, true)
    document.addEventListener('pointercancel', release, true)
    document.addEventListener('click', release, true)
    return () => {
      document.removeEventListener('pointerdown', press, true)
      document.removeEventListener('pointercancel', release, true)
      document.removeEventListener('click', release, true)
    }
  }, [entering])
  useEffect(() => {
    if (entering || !pressed.current) return
    const drop = (event: Event) => {
      event.preventDefault()
      event.stopPropagation()
      forget()
    }
    const forget = () => {
      pressed.current = false
      document.removeEventListener('click', drop, true)
      for (const type of ['pointerdown', 'pointercancel']) {
        document.removeEventListener(type, forget, true)
      }
      clearTimeout(timer)
    }
    document.addEventListener('click', drop, true)
    for (const type of ['pointerdown', 'pointercancel'])
      document.addEventListener(type, forget, true)
    const timer = setTimeout(forget, 1000)
    return forget
  }, [entering])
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
  const entering = useEnterExit(ref, props.enter, props.exiting, props.onExited)
  useNoClickFromPressDuring(entering)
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
  useNoClickFromPressDuring(entering)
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
