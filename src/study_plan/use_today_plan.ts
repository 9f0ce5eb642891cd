// Today's plan, asked afresh whenever the plan changes, once the catalogue has been read. Until the
// answer comes, the one the plan gave last, if nothing has changed since.

import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { useRead, useWatch } from '../platform/managers'
import { afterNextFrame } from '../platform/next_task'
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
    // With the last answer on the screen, asking again waits until the screen is drawn.
    if (known) await afterNextFrame()
    return plan.today(deck.allCards)
  }, [plan.version])
  return { plan, today, shown: today.value ?? known }
}
