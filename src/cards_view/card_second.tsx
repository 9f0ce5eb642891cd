// The plain card lying under the top card, and the one shown while a swiped card flies off.

import type { Card } from '../services/entities/card'
import { CardFront } from './card_front'
import './card_faces.css'

export function CardSecond(props: { card: Card }) {
  return (
    <div className="card-second">
      <CardFront card={props.card} />
    </div>
  )
}
