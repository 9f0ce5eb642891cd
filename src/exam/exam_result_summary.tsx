// What the result screen adds for a mock exam: the known share against the pass line, each exam
// area against its line, and a test of the cards still to learn. The outcome is kept once.

import { useEffect } from 'react'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { topCardStateManagerFactory } from '../learn/controllers/top_card_state_manager'
import { numberOfCardsProperty } from '../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { useRead } from '../platform/managers'
import { ServiceLocator } from '../platform/service_locator'
import { containsCard } from '../services/entities/card'
import { ExamEvents } from './exam_events'
import { areaLinePercent, passLinePercent, scoreExam } from './exam_score'
import { ExamTexts, percentText } from './exam_texts'
import { useExamSimulation } from './use_exam_simulation'
import './exam.css'

export function ExamResultSummary() {
  const exam = useExamSimulation()
  const deck = useRead(DeckOfCardsManager)
  const cardState = useRead(topCardStateManagerFactory)
  useEffect(() => exam.recordResult(), [exam])
  if (!exam.isRunning || !deck.isTestFinished) return null

  const score = scoreExam(deck.currentStack, deck.knownCards)
  // Not known: answered as still learning, or left open when the time ran out.
  const weakCards = deck.currentStack.filter((card) => !containsCard(deck.knownCards, card))

  // The still-learning cards become a normal test in the same layer, as if just applied.
  const practiseWeaknesses = () => {
    ServiceLocator.get(MixPanelsAnalytics).setEvents(ExamEvents.examSimulationPracticeWeaknesses, {
      properties: { [numberOfCardsProperty]: weakCards.length },
    })
    exam.end()
    deck.closeCardDialog()
    void deck.createFilteredDeck(weakCards)
    cardState.resetCard()
  }

  return (
    <section className="exam-result" aria-labelledby="exam-result-heading">
      <h3 id="exam-result-heading" className="exam-result__heading title-medium bold">
        {ExamTexts.resultHeading}
      </h3>
      {exam.isTimedOut && <p className="exam-result__note body-large">{ExamTexts.timedOut}</p>}
      <div className="exam-result__overall">
        <span className="exam-result__percent headline-medium bold">
          {percentText(score.percent)}
        </span>
        <span
          className={
            score.passed
              ? 'exam-result__verdict exam-result__verdict--passed title-medium bold'
              : 'exam-result__verdict title-medium bold'
          }
        >
          {score.passed ? ExamTexts.passed : ExamTexts.notPassed}
        </span>
      </div>
      <ShareBar percent={score.percent} line={passLinePercent} />
      <p className="exam-result__line body-small">{ExamTexts.passLine}</p>

      <h4 className="exam-result__subheading title-medium bold">{ExamTexts.areasHeading}</h4>
      <p className="exam-result__line body-small">{ExamTexts.areaLine}</p>
      <ul className="exam-result__areas">
        {score.areas.map((area) => (
          <li key={area.area.name} className="exam-area">
            <span className="exam-area__name body-large">{area.area.name}</span>
            <span className="exam-area__figures body-large">
              {`${area.known} / ${area.total} · ${percentText(area.percent)} · `}
              <span className={area.reached ? 'exam-area__reached' : 'exam-area__missed'}>
                {area.reached ? ExamTexts.areaReached : ExamTexts.areaNotReached}
              </span>
            </span>
            <ShareBar percent={area.percent} line={areaLinePercent} />
          </li>
        ))}
      </ul>
      {weakCards.length > 0 && (
        <button
          type="button"
          className="outlined-button exam-result__practise body-large"
          onClick={practiseWeaknesses}
        >
          {ExamTexts.practiseWeaknesses}
        </button>
      )}
    </section>
  )
}

/** A share as a bar with its line marked; the figures beside it say the same in words. */
function ShareBar(props: { percent: number; line: number }) {
  return (
    <div className="exam-bar" aria-hidden="true">
      <div className="exam-bar__fill" style={{ width: `${Math.min(100, props.percent)}%` }} />
      <div className="exam-bar__line" style={{ left: `${props.line}%` }} />
    </div>
  )
}
