// Shared steps of the stores that keep cards as compact JSON texts under one key. A stored list is
// read entry by entry: an entry that cannot be decoded is skipped (and kept as it is), the others
// count. A card still in the catalogue comes in its current form.

import { KeyValueStore } from '../../platform/key_value_store'
import { type Card, cardFromJsonText } from '../../services/entities/card'
import { currentVersionOf, isCurrentId, isCurrentText } from '../../services/current_cards'

/** Far larger than any card of the catalogue: such an entry was not written by the app. */
export const maxStoredEntryLength = 64 * 1024

export async function readStoredList(key: string): Promise<string[]> {
  const store = await KeyValueStore.getInstance()
  return store.getStringList(key) ?? []
}

/** Runs a read-modify-write of the stored lists as one step (see `KeyValueStore.update`). */
export async function changeStoredLists<T>(change: () => Promise<T>): Promise<T> {
  const store = await KeyValueStore.getInstance()
  return store.update(change)
}

/** Decodes one stored entry; throws when it is not a card the app could have written. */
export function decodeStoredCard(entry: string): Card {
  if (entry.length > maxStoredEntryLength) {
    throw new RangeError(`a stored entry of ${entry.length} characters is larger than any card`)
  }
  return currentVersionOf(cardFromJsonText(entry))
}

export interface DecodedCards {
  cards: Card[]
  /** How many entries could not be decoded, and why the first could not. */
  skipped: number
  firstError: unknown
}

export function decodeCards(entries: readonly string[]): DecodedCards {
  const decoded: DecodedCards = { cards: [], skipped: 0, firstError: undefined }
  for (const entry of entries) {
    try {
      decoded.cards.push(decodeStoredCard(entry))
    } catch (error) {
      if (decoded.skipped++ === 0) decoded.firstError = error
    }
  }
  return decoded
}

/** How an error line names the entries a read skipped. */
export function skippedText(skipped: number): string {
  return skipped === 1 ? '1 unreadable entry skipped' : `${skipped} unreadable entries skipped`
}

/**
 * Index of the first entry that decodes to a card with `card`'s id; entries that cannot be decoded
 * never match. Matching by id, not by text, lets a card whose text changed in a new release still
 * be found.
 */
export function indexOfStoredCard(entries: readonly string[], card: Card): number {
  // Only entries that hold the id as text can decode to the card; the others are not parsed.
  const idText = JSON.stringify(card.id)
  return entries.findIndex((entry) => {
    if (!entry.includes(idText)) return false
    try {
      return decodeStoredCard(entry).id === card.id
    } catch {
      return false
    }
  })
}

// The app writes a card with "index" first and "id" second, so the id can be read without
// parsing the whole entry.
const storedIdPattern = /^\{"index":[^,]*,"id":("(?:[^"\\]|\\.)*")/

function storedId(entry: string): string | null {
  const match = storedIdPattern.exec(entry)
  try {
    return match ? (JSON.parse(match[1]) as string) : null
  } catch {
    return null
  }
}

/**
 * Writes the list under `key` back with every card of the catalogue in its current text, if any
 * entry holds an older one; entries that cannot be decoded stay as they are.
 */
export async function refreshStoredTexts(key: string): Promise<void> {
  const store = await KeyValueStore.getInstance()
  const entries = store.getStringList(key)
  if (!entries) return
  let changed = false
  const refreshed = entries.map((entry) => {
    const id = storedId(entry)
    if (id === null || !isCurrentId(id) || isCurrentText(id, entry)) return entry
    try {
      const current = decodeStoredCard(entry).toJsonText()
      changed ||= current !== entry
      return current
    } catch {
      return entry
    }
  })
  if (changed) void store.setStringList(key, refreshed)
}

/** Appends the card's text to the list under `key` and starts the write; answers the new list. */
export async function appendStoredCard(key: string, card: Card): Promise<string[]> {
  const store = await KeyValueStore.getInstance()
  const entries = store.getStringList(key) ?? []
  entries.push(currentVersionOf(card).toJsonText())
  void store.setStringList(key, entries)
  return entries
}

/** Takes the card's first entry out of the list under `key` and starts the write, also when
 * nothing was removed; answers the new list. */
export async function removeStoredCard(key: string, card: Card): Promise<string[]> {
  const store = await KeyValueStore.getInstance()
  const entries = store.getStringList(key) ?? []
  const at = indexOfStoredCard(entries, card)
  if (at >= 0) entries.splice(at, 1)
  void store.setStringList(key, entries)
  return entries
}
