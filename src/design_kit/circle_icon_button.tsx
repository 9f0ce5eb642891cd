// Round icon button: scrim fill, primary icon, flat at rest, raised on hover or focus and more
// while pressed.

import type { ReactNode } from 'react'

export function CircleIconButton(props: {
  onPressed: () => void
  icon: ReactNode
  /** Accessible name, in German. */
  label: string
  pressed?: boolean
}) {
  return (
    <button
      type="button"
      className="circle-icon-button"
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={props.onPressed}
    >
      {props.icon}
    </button>
  )
}
