// "Heute fällig" above the filter screen: how many cards are due and how many new ones today's
// plan adds, and one button that starts a test of exactly those, as many as the number of
// questions chosen below allows. When nothing is left for today, when the next cards are due.

import { useRef } from 'react'
import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { filterManagerFactory } from '../learn/controllers/filter_manager'
import { useTestContext } from '../learn/features/test_screen/test_context'
import { openTestLayer } from '../learn/features/test_screen/test_layer'
import { numberOfCardsProperty } from '../mix_panel_analytics/analytics_events'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import { useRead } from '../platform/managers'
import { ServiceLocator } from '../platform/service_locator'
import { StudyPlanEvents } from './study_plan_events'
import { StudyPlanTexts } from './study_plan_texts'
import { useTodayPlan } from './use_today_plan'
import './study_plan.css'

export function TodayBlock() {
  const { shown: plan } = useTodayPlan()
  const deck = useRead(DeckOfCardsManager)
  const filter = useRead(filterManagerFactory)
  const context = useTestContext()
  const count = plan ? plan.due.length + plan.fresh.length : 0

  // A second tap while the first opens the test would open a second one.
  const starting = useRef(false)

  const start = async () => {
    if (!plan || count === 0 || starting.current) return
    starting.current = true
    const cards = [...plan.due, ...plan.fresh].slice(0, filter.numberOfCardsInTestDeck)
    ServiceLocator.get(MixPanelsAnalytics).setEvents(
      StudyPlanEvents.filtersScreenTodayPlanStarted,
      { properties: { [numberOfCardsProperty]: cards.length } },
    )
    await deck.createFilteredDeck(cards)
    void openTestLayer(context, { kind: 'planned' }).finally(() => (starting.current = false))
  }

  return (
    <section className="notice-panel today-block" aria-labelledby="today-block-heading">
      <h2 id="today-block-heading" className="today-block__heading body-large bold">
        {StudyPlanTexts.todayHeading}
      </h2>
      {/* A same-size placeholder while the plan is read. */}
      <p className="today-block__text body-medium">
        {!plan
          ? '\u00a0'
          : count > 0
            ? StudyPlanTexts.todayFigures(plan.due.length, plan.fresh.length)
            : `${StudyPlanTexts.nothingDue} ${
                plan.nextDue ? StudyPlanTexts.nextDue(plan.nextDue) : StudyPlanTexts.noneScheduled
              }`}
      </p>
      {count > 0 && (
        <button
          type="button"
          className="filled-button today-block__start"
          onClick={() => void start()}
        >
          {StudyPlanTexts.startToday}
        </button>
      )}
    </section>
  )
}
