// One counter of the result screen.

import '../learn.css'

export function ResultCard(props: { title: string; count: number }) {
  return (
    <div className="result-card">
      <span className="result-card__title">{props.title}</span>
      <span className="result-card__count">{props.count}</span>
    </div>
  )
}
