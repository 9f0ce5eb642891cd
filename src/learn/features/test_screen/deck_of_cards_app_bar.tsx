// The test's progress: how many cards are answered out of how many, as text and as a bar.

import { Extension } from '../../../platform/extensions'
import { useWatch } from '../../../platform/managers'
import { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import { CloseDialogButton } from './close_dialog_button'
import { deckHeaderActions } from './extension_points'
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
      <Extension point={deckHeaderActions} />
      <div className="deck-app-bar__close">
        <CloseDialogButton withConfirmation />
      </div>
    </div>
  )
}
