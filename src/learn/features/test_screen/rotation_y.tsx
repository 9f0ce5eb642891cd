// A perspective turn about the child's vertical centre line: identity, perspective entry
// (row 3, column 2) = 0.001, then a rotation about the vertical axis.

import type { ReactNode, Ref } from 'react'

const radiansPerDegree = 0.017453292519943295

export function rotationYMatrix(degrees: number): string {
  const radians = degrees * radiansPerDegree
  const c = Math.cos(radians)
  const s = Math.sin(radians)
  // Column by column, as matrix3d takes them.
  const columns = [c, 0, -s, -0.001 * s, 0, 1, 0, 0, s, 0, c, 0.001 * c, 0, 0, 0, 1]
  return `matrix3d(${columns.map((v) => +v.toFixed(12)).join(', ')})`
}

export function RotationY(props: {
  angle: number
  hidden?: boolean
  ref?: Ref<HTMLDivElement>
  children: ReactNode
}) {
  return (
    <div
      ref={props.ref}
      className="rotation-y"
      hidden={props.hidden}
      style={{ transform: rotationYMatrix(props.angle) }}
    >
      {props.children}
    </div>
  )
}
