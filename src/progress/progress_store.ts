// Reads the stored progress as a whole and replaces it as a whole (restore, reset). The lists are
// written in the stored form the learned store and the favourites store use, so every screen
// reads them as before.

import type { FavouritesManager } from '../learn/controllers/favourites_manager'
import { favouritesKey } from '../learn/controllers/favourites_manager'
import type { SavedCardManager } from '../learn/controllers/saved_card_manager'
import { learnedKey, unlearnedKey } from '../learn/controllers/saved_card_manager'
import { KeyValueStore } from '../platform/key_value_store'
import type { Card } from '../services/entities/card'
import type { ProgressLists } from './progress_backup'
import { progressReplaced } from './progress_replaced'

export interface ProgressStores {
  savedCards: SavedCardManager
  favourites: FavouritesManager
}

export async function readProgress(stores: ProgressStores): Promise<ProgressLists<Card>> {
  return {
    learned: await stores.savedCards.learnedCards,
    unlearned: await stores.savedCards.unlearnedCards,
    favourites: await stores.favourites.favouritesCards,
  }
}

/** Writes the given lists in place of the stored ones; a list left out stays as it is. */
export async function replaceProgress(
  lists: Partial<ProgressLists<Card>>,
  stores: ProgressStores,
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
  })
  stores.savedCards.storedListsReplaced()
  if (lists.favourites) await stores.favourites.initFavoriteCards()
  progressReplaced.notifyListeners()
}
