// Today's plan, asked afresh whenever the plan changes, once the catalogue has been read. Until the
// answer comes, the one the plan gave last, if nothing has changed since.

import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { whenIdle } from '../platform/lazy_view'
import { useRead, useWatch } from '../platform/managers'
import { type AsyncAnswer, useAsk } from '../platform/use_async'
import { catalogueLoaded } from '../services/catalogue_loading'
import type { StudyPlanManager, TodayPlan } from './study_plan_manager'
import { studyPlanManagerFactory } from './study_plan_managers'

export function useTodayPlan(): {
  plan: StudyPlanManager
  today: AsyncAnswer<TodayPlan>
  shown: TodayPlan | undefined
} {
  const plan = useWatch(studyPlanManagerFactory)
  const deck = useRead(DeckOfCardsManager)
  const known = plan.knownToday(deck.allCards)
  const today = useAsk(async () => {
    await catalogueLoaded
    // With the last answer on the screen, asking again (only another tab's answers can have changed
    // it) waits until the browser is idle, so the view opens without that work in its frames.
    if (known) await new Promise((resolve) => whenIdle(resolve))
    return plan.today(deck.allCards)
  }, [plan.version])
  return { plan, today, shown: today.value ?? known }
}
