// Material icons as inline SVG, coloured by the surrounding text colour.

import type { CSSProperties } from 'react'
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw'
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg?raw'
import assignment from '@material-design-icons/svg/filled/assignment.svg?raw'
import close from '@material-design-icons/svg/filled/close.svg?raw'
import hourglassEmpty from '@material-design-icons/svg/filled/hourglass_empty.svg?raw'
import insights from '@material-design-icons/svg/filled/insights.svg?raw'
import quiz from '@material-design-icons/svg/filled/quiz.svg?raw'
import star from '@material-design-icons/svg/filled/star.svg?raw'
import starBorder from '@material-design-icons/svg/filled/star_border.svg?raw'
import stop from '@material-design-icons/svg/filled/stop.svg?raw'
import thumbDown from '@material-design-icons/svg/outlined/thumb_down.svg?raw'
import thumbUp from '@material-design-icons/svg/outlined/thumb_up.svg?raw'
import volumeUp from '@material-design-icons/svg/outlined/volume_up.svg?raw'

const glyphs = {
  arrowBack,
  arrowForward,
  assignment,
  close,
  hourglassEmpty,
  insights,
  quiz,
  star,
  starBorder,
  stop,
  thumbDown,
  thumbUp,
  volumeUp,
}

export type IconName = keyof typeof glyphs

// The glyphs are our own shipped files, never user or card text. Without a size, the style sheet
// sizes the icon: 24 px, or what the control that holds it gives its icons.
export function Icon(props: { name: IconName; size?: number; style?: CSSProperties }) {
  const size = props.size
  return (
    <span
      className="icon"
      aria-hidden="true"
      style={size === undefined ? props.style : { width: size, height: size, ...props.style }}
      dangerouslySetInnerHTML={{ __html: glyphs[props.name] }}
    />
  )
}
