// Reads the stored progress as a whole and replaces it as a whole (restore, reset). The lists are
// written in the stored form the learned store and the favourites store use, so every screen
// reads them as before; the mock exams' history is kept here as the entries the exam wrote, and
// the study plan is replaced in the same step.

import type { FavouritesManager } from '../learn/controllers/favourites_manager'
import { favouritesKey } from '../learn/controllers/favourites_manager'
import type { SavedCardManager } from '../learn/controllers/saved_card_manager'
import { learnedKey, unlearnedKey } from '../learn/controllers/saved_card_manager'
import { KeyValueStore } from '../platform/key_value_store'
import { type PlanReplacement, replacePlan } from '../study_plan/plan_backup'
import type { StudyPlanManager } from '../study_plan/study_plan_manager'
import type { Card } from '../services/entities/card'
import type { ProgressExtras, ProgressLists } from './progress_backup'
import { progressReplaced } from './progress_replaced'

/** The mock exams' history, newest last; the exam writes and reads its entries. */
export const examHistoryKey = 'exam_simulations'

export interface ProgressStores {
  savedCards: SavedCardManager
  favourites: FavouritesManager
  studyPlan: StudyPlanManager
}

export async function readProgress(stores: ProgressStores): Promise<ProgressLists<Card>> {
  return {
    learned: await stores.savedCards.learnedCards,
    unlearned: await stores.savedCards.unlearnedCards,
    favourites: await stores.favourites.favouritesCards,
  }
}

export async function readExtras(): Promise<ProgressExtras> {
  const store = await KeyValueStore.getInstance()
  return { examHistory: store.getStringList(examHistoryKey) ?? [] }
}

/**
 * Writes the given lists in place of the stored ones; a list left out stays as it is. The plan is
 * replaced after the lists, so a schedule made from them sees them.
 */
export async function replaceProgress(
  lists: Partial<ProgressLists<Card> & ProgressExtras>,
  stores: ProgressStores,
  plan: PlanReplacement,
): Promise<void> {
  const store = await KeyValueStore.getInstance()
  const write = (key: string, cards: Card[] | undefined) => {
    if (cards)
      void store.setStringList(
        key,
        cards.map((card) => card.toJsonText()),
      )
  }
  // One step, as a test's merge is: all lists reach storage or none, and no other tab writes
  // in between.
  await store.update(async () => {
    write(learnedKey, lists.learned)
    write(unlearnedKey, lists.unlearned)
    write(favouritesKey, lists.favourites)
    if (lists.examHistory) void store.setStringList(examHistoryKey, lists.examHistory)
    replacePlan(store, plan, new Date())
  })
  stores.savedCards.storedListsReplaced()
  stores.studyPlan.storedPlanReplaced()
  if (lists.favourites) await stores.favourites.initFavoriteCards()
  progressReplaced.notifyListeners()
}
