// Round icon button: scrim fill, primary icon at 30 px (set by its style sheet), flat at rest,
// raised on hover or focus and more while pressed.

import { type ReactNode, useState } from 'react'
import './design_kit.css'

export function CircleIconButton(props: {
  onPressed: () => void
  icon: ReactNode
  /** Accessible name, in German. */
  label: string
  pressed?: boolean
}) {
  // Followed by hand: a touch sets :active only once the browser is sure it is no scroll, which
  // is too late to show the press.
  const [held, setHeld] = useState(false)
  const release = () => setHeld(false)
  return (
    <button
      type="button"
      className="circle-icon-button"
      aria-label={props.label}
      aria-pressed={props.pressed}
      data-held={held || undefined}
      onPointerDown={() => setHeld(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={props.onPressed}
    >
      {props.icon}
    </button>
  )
}
