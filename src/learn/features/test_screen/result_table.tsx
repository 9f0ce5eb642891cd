// The result of a finished test: both counts and every card with its side. The outcome is saved
// once, when the screen first shows, from copies of the result lists.

import { useEffect, useRef } from 'react'
import { AnalyticsEvents } from '../../../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../../../mix_panel_analytics/mix_panels_analytics'
import { Extension } from '../../../platform/extensions'
import { useRead, useWatch } from '../../../platform/managers'
import { ServiceLocator } from '../../../platform/service_locator'
import { useLocalizations } from '../../../resources/app_localizations'
import { type Card, containsCard } from '../../../services/entities/card'
import { DeckOfCardsManager } from '../../controllers/deck_of_cards_manager'
import { SavedCardManager } from '../../controllers/saved_card_manager'
import { SaveResultsButton } from '../filter_screen/save_results_button'
import { CloseDialogButton } from './close_dialog_button'
import { resultBelowMessage, resultEnd } from './extension_points'
import { ResultCard } from './result_card'
import { ResultListTile } from './result_list_tile'
import '../learn.css'

export function ResultTable(props: { cards: readonly Card[]; knownCards: readonly Card[] }) {
  const texts = useLocalizations()
  const deck = useWatch(DeckOfCardsManager)
  const savedCards = useRead(SavedCardManager)

  const saved = useRef(false)
  useEffect(() => {
    if (saved.current) return
    saved.current = true
    ServiceLocator.get(MixPanelsAnalytics).setEvents(AnalyticsEvents.testScreenTestFinished)
    void savedCards.saveViewedCards([...deck.knownCards], [...deck.stillLearningCards])
  }, [deck, savedCards])

  return (
    <div className="result-table">
      <div className="result-table__scroll">
        <header className="result-table__header">
          <div className="result-table__title-row">
            <h2 className="result-table__title headline-small bold">{texts.resultTitle}</h2>
            <div className="result-table__close">
              <CloseDialogButton withConfirmation={false} />
            </div>
          </div>
          <p className="result-table__message body-large">{texts.resultMessage}</p>
        </header>
        <Extension point={resultBelowMessage} />
        <div className="result-table__counts">
          <ResultCard title={texts.known} count={deck.knownCards.length} />
          <ResultCard title={texts.stillLearning} count={deck.stillLearningCards.length} />
        </div>
        <ul className="result-table__list">
          {props.cards.map((card, index) => (
            <li key={`${card.id}-${index}`}>
              <ResultListTile
                card={card}
                index={index}
                marking={containsCard(props.knownCards, card) ? 'primary' : 'tertiary'}
              />
            </li>
          ))}
        </ul>
        <Extension point={resultEnd} />
      </div>
      <div className="result-table__save">
        <SaveResultsButton />
      </div>
    </div>
  )
}
