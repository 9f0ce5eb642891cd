// The test's progress: how many cards are answered out of how many, as text and as a bar.

import { useWatch } from '../../../platform/managers'
import { DeckReadingActions } from '../../../reading/reading_actions'
import { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import { CloseDialogButton } from './close_dialog_button'
import '../learn.css'

export function DeckOfCardsAppBar(props: { n: number }) {
  const deck = useWatch(DeckOfCardsManager)
  if (props.n === 0) return null
  const answered = deck.currentIndex
  return (
    <div className="deck-app-bar">
      <div className="deck-app-bar__count body-large bold">{`${answered} / ${props.n}`}</div>
      <div
        className="deck-app-bar__progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={props.n}
        aria-valuenow={answered}
        aria-label={`${answered} / ${props.n}`}
      >
        <div className="deck-app-bar__bar" style={{ width: `${(100 * answered) / props.n}%` }} />
      </div>
      <DeckReadingActions />
      <div className="deck-app-bar__close">
        <CloseDialogButton withConfirmation />
      </div>
    </div>
  )
}
