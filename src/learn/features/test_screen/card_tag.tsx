// The label on a card dragged past the threshold; its colour runs in from the light "on" colour
// each time it appears.

import { SwipeSide } from '../../controllers/top_card_state_manager'
import { useLocalizations } from '../../../resources/app_localizations'
import '../learn.css'

export function CardTag(props: { isSwiping: boolean; swipeSide: SwipeSide }) {
  const texts = useLocalizations()
  const right = props.swipeSide === SwipeSide.right
  return (
    <div className="card-tag">
      <span
        className={`card-tag__text headline-medium bold ${right ? 'card-tag--right' : 'card-tag--left'}`}
      >
        {right ? texts.known : texts.stillLearning}
      </span>
    </div>
  )
}
