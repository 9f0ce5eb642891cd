// After a test: a test of exactly the cards answered "still learning" in it, in the same layer,
// as if just applied. Hidden when every card was known.

import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { topCardStateManagerFactory } from '../learn/controllers/top_card_state_manager'
import { numberOfCardsProperty } from '../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { useRead, useWatch } from '../platform/managers'
import { ServiceLocator } from '../platform/service_locator'
import { StudyPlanEvents } from './study_plan_events'
import { StudyPlanTexts } from './study_plan_texts'
import './study_plan.css'

export function RepeatWrongCards() {
  const deck = useWatch(DeckOfCardsManager)
  const cardState = useRead(topCardStateManagerFactory)
  const wrong = [...deck.stillLearningCards]
  if (!deck.isTestFinished || wrong.length === 0) return null

  const repeat = () => {
    ServiceLocator.get(MixPanelsAnalytics).setEvents(
      StudyPlanEvents.testScreenRepeatWrongCardsTapped,
      { properties: { [numberOfCardsProperty]: wrong.length } },
    )
    deck.closeCardDialog()
    void deck.createFilteredDeck(wrong)
    cardState.resetCard()
  }

  return (
    <button type="button" className="filled-button repeat-wrong body-large" onClick={repeat}>
      {StudyPlanTexts.repeatWrong(wrong.length)}
    </button>
  )
}
