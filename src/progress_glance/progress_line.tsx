// One calm line above the Themen grid: how many cards are known, still to learn and open, with a
// thin bar of the same. Asked afresh each time the tab is built.

import { useAsk } from '../platform/use_async'
import { cardStates, progressCounts } from './card_states'
import { progressLineText } from './glance_texts'
import './progress_glance.css'

export function ProgressLine() {
  const states = useAsk(cardStates, [])
  const counts = states.value ? progressCounts(states.value) : null
  const share = (count: number) => `${counts ? (100 * count) / counts.total : 0}%`
  return (
    <div className="progress-line">
      <p className="progress-line__text body-small">{counts ? progressLineText(counts) : ''}</p>
      <div className="progress-line__bar" aria-hidden="true">
        {counts && (
          <>
            <span className="progress-line__known" style={{ width: share(counts.known) }} />
            <span
              className="progress-line__still-learning"
              style={{ width: share(counts.stillLearning) }}
            />
          </>
        )}
      </div>
    </div>
  )
}
