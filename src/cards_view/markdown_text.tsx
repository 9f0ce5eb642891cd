// Card answers as Markdown. The renderer loads with the first screen that shows an answer, and raw
// HTML in card text never reaches the page.

import { Suspense } from 'react'
import { lazyView, whenIdle } from '../platform/lazy_view'
import './cards_view.css'

const loadBody = () => import('./markdown_body')
const markdownBody = lazyView(() => loadBody().then((module) => module.default))

/**
 * Fetch the renderer ahead of its first use in two steps, each evaluated in a task of its own: the
 * tables of HTML properties it builds as it loads, then the rest. Together they make a long task.
 */
export const markdownPreloads = [() => import('property-information'), loadBody]

export function MarkdownText(props: { text: string; className?: string }) {
  return (
    <div className={`markdown ${props.className ?? ''}`}>
      <Suspense fallback={null}>
        <markdownBody.View text={props.text} />
      </Suspense>
    </div>
  )
}

// Answers the user is about to see, parsed ahead so that paging or turning a card never waits for
// a parse inside an animation frame. A parse cannot be cut short, so it only starts in a long idle
// moment with nothing pressed: a drag can pause long enough to look idle. The newest wish
// goes first.
const parseNeedsMs = 40
let waiting: string[] = []
let running = false
let held: (() => boolean) | null = null

/** Whether a finger, mouse button or pen is down; touches are followed past a native scroll. */
function followPresses(): () => boolean {
  if (held) return held
  let fingers = 0
  let pressed = false
  const touches = (event: TouchEvent) => (fingers = event.touches.length)
  const options = { capture: true, passive: true }
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
    window.addEventListener(type, touches, options)
  }
  const press = (down: boolean) => (event: PointerEvent) => {
    if (event.pointerType !== 'touch') pressed = down
  }
  window.addEventListener('pointerdown', press(true), options)
  window.addEventListener('pointerup', press(false), options)
  window.addEventListener('pointercancel', press(false), options)
  return (held = () => fingers > 0 || pressed)
}

export function prepareMarkdown(texts: readonly string[]): void {
  const wanted = texts.filter((text) => text !== '')
  waiting = [...wanted, ...waiting.filter((text) => !wanted.includes(text))]
  if (running || waiting.length === 0) return
  running = true
  const isHeld = followPresses()
  void loadBody().then(
    ({ renderMarkdown }) => {
      const next = (deadline?: IdleDeadline) => {
        const busy = deadline && !deadline.didTimeout && deadline.timeRemaining() < parseNeedsMs
        if (busy || isHeld()) {
          whenIdle(next)
          return
        }
        const text = waiting.shift()
        if (text === undefined) {
          running = false
          return
        }
        renderMarkdown(text)
        whenIdle(next)
      }
      whenIdle(next)
    },
    () => (running = false),
  )
}
