import type { Card } from '../services/entities/card'
import './questions.css'

/** One row's text: the card's own running number, then its question. */
export function QuestionView(props: { card: Card }) {
  return (
    <p className="question-view">
      {props.card.index}. {props.card.question}
    </p>
  )
}
