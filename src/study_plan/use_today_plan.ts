// Today's plan, asked afresh whenever the plan changes, once the catalogue has been read.

import { DeckOfCardsManager } from '../learn/controllers/deck_of_cards_manager'
import { useRead, useWatch } from '../platform/managers'
import { type AsyncAnswer, useAsk } from '../platform/use_async'
import { catalogueLoaded } from '../services/catalogue_loading'
import type { StudyPlanManager, TodayPlan } from './study_plan_manager'
import { studyPlanManagerFactory } from './study_plan_managers'

export function useTodayPlan(): { plan: StudyPlanManager; today: AsyncAnswer<TodayPlan> } {
  const plan = useWatch(studyPlanManagerFactory)
  const deck = useRead(DeckOfCardsManager)
  const today = useAsk(async () => {
    await catalogueLoaded
    return plan.today(deck.allCards)
  }, [plan.version])
  return { plan, today }
}
