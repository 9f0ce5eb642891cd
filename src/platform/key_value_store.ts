// Persistent store of string lists. A written list is kept in memory first, so every later read
// sees it at once, then persisted to localStorage as a JSON array under a namespaced key. Writes
// that follow each other within one turn of the event loop are persisted once, with the last list,
// so a merge of hundreds of single-card steps serialises each list once, not once per step.
// Another tab's writes arrive through the `storage` event. When localStorage is missing, blocked
// or full the store keeps working in memory for the run and writes an error line.

import { Logger } from './logger'
import { ServiceLocator } from './service_locator'

const namespace = 'fachkunde.'

export class KeyValueStore {
  private static instance: Promise<KeyValueStore> | null = null

  private readonly memory = new Map<string, string[]>()
  private readonly unsaved = new Set<string>()
  private flushing: Promise<void> | null = null
  private storageBroken = false

  private constructor(
    private readonly storage: Storage | null,
    private readonly logger: Logger | null,
  ) {}

  /** The one store of the run; the first call opens it. */
  static getInstance(): Promise<KeyValueStore> {
    KeyValueStore.instance ??= Promise.resolve(KeyValueStore.open())
    return KeyValueStore.instance
  }

  /** Opens a store over the given backend (the page's localStorage by default). Never throws. */
  static open(storage: Storage | null | undefined = defaultStorage()): KeyValueStore {
    const logger = ServiceLocator.isRegistered(Logger) ? ServiceLocator.get(Logger) : null
    const store = new KeyValueStore(storage ?? null, logger)
    if (storage == null) {
      store.logger?.error(
        'Key-value store: localStorage is not available, keeping data in memory only',
      )
    } else {
      store.listenToOtherTabs()
    }
    return store
  }

  /** Replaces the shared instance: start-up falls back to memory with it, tests start fresh. */
  static replaceInstance(store: KeyValueStore | null): void {
    KeyValueStore.instance = store ? Promise.resolve(store) : null
  }

  getStringList(key: string): string[] | null {
    const cached = this.memory.get(key)
    if (cached) return [...cached]
    const stored = this.readStored(key)
    if (stored) this.memory.set(key, stored)
    return stored ? [...stored] : null
  }

  setStringList(key: string, list: readonly string[]): Promise<void> {
    this.memory.set(key, [...list])
    this.unsaved.add(key)
    this.flushing ??= new Promise((resolve) =>
      setTimeout(() => {
        this.flush()
        resolve()
      }, 0),
    )
    return this.flushing
  }

  /** Persists every list written since the last flush. */
  flush(): void {
    this.flushing = null
    for (const key of this.unsaved) this.persist(key, this.memory.get(key) ?? [])
    this.unsaved.clear()
  }

  private readStored(key: string): string[] | null {
    if (!this.storage || this.storageBroken) return null
    let raw: string | null
    try {
      raw = this.storage.getItem(namespace + key)
    } catch (error) {
      this.storageBroken = true
      this.logger?.error(
        `Key-value store: cannot read "${key}", keeping data in memory only: ${error}`,
      )
      return null
    }
    return raw === null ? null : this.decode(key, raw)
  }

  private decode(key: string, raw: string): string[] | null {
    try {
      const value: unknown = JSON.parse(raw)
      if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value
      throw new TypeError('not a list of strings')
    } catch (error) {
      this.logger?.error(`Key-value store: stored value of "${key}" is unreadable: ${error}`)
      return null
    }
  }

  private persist(key: string, list: string[]): void {
    if (!this.storage || this.storageBroken) return
    try {
      this.storage.setItem(namespace + key, JSON.stringify(list))
    } catch (error) {
      // Quota exceeded or blocked: the memory copy stays authoritative for this run.
      this.logger?.error(
        `Key-value store: cannot persist "${key}", keeping data in memory only: ${error}`,
      )
    }
  }

  private listenToOtherTabs(): void {
    if (typeof window === 'undefined') return
    // Nothing written may wait for a timer that never comes when the page goes away.
    window.addEventListener('pagehide', () => this.flush())
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== this.storage || !event.key?.startsWith(namespace)) return
      const key = event.key.slice(namespace.length)
      if (this.unsaved.has(key)) return
      const list = event.newValue === null ? null : this.decode(key, event.newValue)
      if (list) this.memory.set(key, list)
      else this.memory.delete(key)
    })
  }
}

function defaultStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null
  } catch {
    // Accessing localStorage itself throws when the browser blocks site data.
    return null
  }
}
