// The question face of a test card.

import type { Card } from '../services/entities/card'
import './card_faces.css'

export function CardFront(props: { card: Card }) {
  return (
    <div className="card-front">
      <p className="card-front__question">{props.card.question}</p>
    </div>
  )
}
