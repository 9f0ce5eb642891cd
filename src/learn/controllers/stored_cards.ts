// Shared steps of the stores that keep cards as compact JSON texts under one key.

import { KeyValueStore } from '../../platform/key_value_store'
import { type Card, cardFromJsonText } from '../../services/entities/card'

export async function readStoredList(key: string): Promise<string[]> {
  const store = await KeyValueStore.getInstance()
  return store.getStringList(key) ?? []
}

/** Decodes every entry; one undecodable entry fails the whole read. */
export function decodeCards(entries: readonly string[]): Card[] {
  return entries.map(cardFromJsonText)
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
      return cardFromJsonText(entry).id === card.id
    } catch {
      return false
    }
  })
}

/** Appends the card's text to the list under `key` and starts the write; answers the new list. */
export async function appendStoredCard(key: string, card: Card): Promise<string[]> {
  const store = await KeyValueStore.getInstance()
  const entries = store.getStringList(key) ?? []
  entries.push(card.toJsonText())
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

/** Runs tasks one after another; a failed task does not stop the next. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve()

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task)
    this.tail = result.catch(() => undefined)
    return result
  }
}
