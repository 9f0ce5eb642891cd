// Material icons as inline SVG, coloured by the surrounding text colour.

import type { CSSProperties } from 'react'
import './design_kit.css'

// The glyphs are our own shipped files (see glyphs.ts), never user or card text. Without a size,
// the style sheet sizes the icon: 24 px, or what the control that holds it gives its icons.
export function Icon(props: { glyph: string; size?: number; style?: CSSProperties }) {
  const size = props.size
  return (
    <span
      className="icon"
      aria-hidden="true"
      style={size === undefined ? props.style : { width: size, height: size, ...props.style }}
      dangerouslySetInnerHTML={{ __html: props.glyph }}
    />
  )
}
