// Which cards are known, still to learn and favourites, read straight from the stores' keys. All
// views that ask within one turn of the event loop (every row of a list) share one read.

import { favouritesKey } from '../learn/controllers/favourites_manager'
import { learnedKey, unlearnedKey } from '../learn/controllers/saved_card_manager'
import { decodeCards, readStoredList } from '../learn/controllers/stored_cards'
import { StudySectionType } from '../services/entities/study_section'

export interface CardStates {
  known: ReadonlySet<string>
  stillLearning: ReadonlySet<string>
  favourites: ReadonlySet<string>
}

async function idsUnder(key: string): Promise<Set<string>> {
  try {
    return new Set(decodeCards(await readStoredList(key)).cards.map((card) => card.id))
  } catch {
    // An unreadable list counts as empty, as it does for the stores themselves.
    return new Set()
  }
}

async function readCardStates(): Promise<CardStates> {
  const known = await idsUnder(learnedKey)
  const stillLearning = await idsUnder(unlearnedKey)
  for (const id of known) stillLearning.delete(id)
  return { known, stillLearning, favourites: await idsUnder(favouritesKey) }
}

let sharedRead: Promise<CardStates> | null = null

export function cardStates(): Promise<CardStates> {
  if (!sharedRead) {
    sharedRead = readCardStates()
    setTimeout(() => (sharedRead = null), 0)
  }
  return sharedRead
}

export const catalogueSize = StudySectionType.values.reduce(
  (sum, type) => sum + type.numberOfCards,
  0,
)

export interface ProgressCounts {
  known: number
  stillLearning: number
  open: number
  total: number
}

export function progressCounts(states: CardStates, total: number = catalogueSize): ProgressCounts {
  const known = Math.min(states.known.size, total)
  const stillLearning = Math.min(states.stillLearning.size, total - known)
  return { known, stillLearning, open: total - known - stillLearning, total }
}
