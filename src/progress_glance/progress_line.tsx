// One calm line above the Themen grid: how many of the loaded cards are known, still to learn and
// open, with a thin bar of the same, and a word when cards could not be loaded. Asked afresh each
// time the tab is built, once the catalogue has been read.

import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { catalogueLoaded } from '../services/catalogue_loading'
import { useRead } from '../platform/managers'
import { useAsk } from '../platform/use_async'
import { cardStates, progressCounts } from './card_states'
import { missingCardsText, progressLineText } from './glance_texts'
import { ProgressLinePlace } from './progress_line_place'
import './progress_glance.css'

async function statesOnceLoaded() {
  await catalogueLoaded
  return cardStates()
}

export function ProgressLine() {
  const deck = useRead(DeckOfCardsManager)
  const states = useAsk(statesOnceLoaded, [])
  if (!states.value) return <ProgressLinePlace />
  const counts = progressCounts(states.value, deck.allCards)
  const share = (count: number) => `${counts.total ? (100 * count) / counts.total : 0}%`
  return (
    <div className="progress-line">
      <p className="progress-line__text body-small">{progressLineText(counts)}</p>
      {counts.missing > 0 && (
        <p className="progress-line__missing body-small">{missingCardsText(counts.missing)}</p>
      )}
      <div className="progress-line__bar" aria-hidden="true">
        <span className="progress-line__known" style={{ width: share(counts.known) }} />
        <span
          className="progress-line__still-learning"
          style={{ width: share(counts.stillLearning) }}
        />
      </div>
    </div>
  )
}
