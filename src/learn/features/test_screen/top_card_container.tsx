// The framed surface of the top card: its border and shadow show the side it is dragged to, and
// past the threshold a label takes the face's place. The face stays mounted underneath, hidden, so
// an answer keeps its scroll position when the card is pulled back inside.

import type { ReactNode } from 'react'
import { SwipeSide } from '../../controllers/top_card_state_manager'
import { CardTag } from './card_tag'
import '../learn.css'

export function TopCardContainer(props: {
  isSwiping: boolean
  swipeSide: SwipeSide
  children: ReactNode
}) {
  const marking = !props.isSwiping
    ? 'resting'
    : props.swipeSide === SwipeSide.right
      ? 'right'
      : 'left'
  return (
    <div className={`top-card-container top-card-container--${marking}`}>
      <div className="top-card-container__face" hidden={props.isSwiping}>
        {props.children}
      </div>
      {props.isSwiping && <CardTag isSwiping={props.isSwiping} swipeSide={props.swipeSide} />}
    </div>
  )
}
