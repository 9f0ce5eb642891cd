// One card of the finished test; the stripe at its right end shows the side it went to.

import { useNavigator } from '../../../platform/navigator'
import { useLocalizations } from '../../../resources/app_localizations'
import type { Card } from '../../../services/entities/card'
import { ResultCaruselView } from './result_carusel_view'
import '../learn.css'

export type Marking = 'primary' | 'tertiary'

export function ResultListTile(props: { card: Card; marking: Marking; index: number }) {
  const navigator = useNavigator()
  const texts = useLocalizations()
  return (
    <button
      type="button"
      className={`result-list-tile result-list-tile--${props.marking}`}
      data-marking={props.marking}
      onClick={() =>
        navigator.push({
          arguments: texts.yourTest,
          builder: () => <ResultCaruselView cardIndex={props.index} />,
        })
      }
    >
      <span className="result-list-tile__question body-large">{props.card.question}</span>
      {/* The stripe's colour says it to the eye; this says it to a screen reader. */}
      <span className="visually-hidden">
        {props.marking === 'primary' ? texts.known : texts.stillLearning}
      </span>
    </button>
  )
}
