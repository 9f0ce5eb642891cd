// Small fakes for unit tests: an in-memory storage that can be made to fail, a recording analytics
// client, a capturing log sink and an asset store over a map of files.

import { vi } from 'vitest'
import { MixPanelsAnalytics } from '../mix_panel_analytics/mix_panels_analytics'
import type { AnalyticsClient, EventProperties } from '../mix_panel_analytics/analytics_client'
import { MapAssetStore, setAssetStoreForTesting } from '../platform/asset_store'
import { KeyValueStore } from '../platform/key_value_store'
import { Logger, MemoryLogSink } from '../platform/logger'
import { ServiceLocator } from '../platform/service_locator'
import { forgetCurrentCards } from '../services/current_cards'
import { resetFileCardsProvider } from '../services/file_cards_provider'

export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>()
  failWrites = false
  failReads = false

  get length(): number {
    return this.items.size
  }
  clear(): void {
    this.items.clear()
  }
  getItem(key: string): string | null {
    if (this.failReads) throw new DOMException('The operation is insecure.', 'SecurityError')
    return this.items.get(key) ?? null
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }
  removeItem(key: string): void {
    this.items.delete(key)
  }
  setItem(key: string, value: string): void {
    if (this.failWrites)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    this.items.set(key, value)
  }
}

/** Web Locks within one page: exclusive locks queue per name, shared ones are granted at once. */
export class FakeLockManager {
  readonly held = new Set<string>()
  private readonly queues = new Map<string, Promise<unknown>>()

  request<T>(
    name: string,
    optionsOrCallback: LockOptions | (() => Promise<T>),
    maybeCallback?: () => Promise<T>,
  ): Promise<T> {
    const callback = typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback!
    const shared = typeof optionsOrCallback === 'object' && optionsOrCallback.mode === 'shared'
    const run = async () => {
      this.held.add(name)
      try {
        return await callback()
      } finally {
        this.held.delete(name)
      }
    }
    if (shared) return run()
    const result = (this.queues.get(name) ?? Promise.resolve()).then(run)
    this.queues.set(
      name,
      result.catch(() => undefined),
    )
    return result
  }

  async query(): Promise<LockManagerSnapshot> {
    return { held: [...this.held].map((name) => ({ name, mode: 'shared' })), pending: [] }
  }

  /** Installs this lock manager as the page's `navigator.locks`. */
  install(): this {
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { locks: this }))
    return this
  }
}

export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly events: { event: string; properties?: EventProperties }[] = []
  track(event: string, properties?: EventProperties): void {
    this.events.push({ event, properties })
  }
  get names(): string[] {
    return this.events.map((e) => e.event)
  }
}

export interface TestServices {
  sink: MemoryLogSink
  analytics: RecordingAnalyticsClient
  storage: MemoryStorage
  store: KeyValueStore
}

/** Fresh services for one test: logger, recorder, store and asset files. */
export function setUpServices(files: Record<string, string> = {}): TestServices {
  ServiceLocator.reset()
  resetFileCardsProvider()
  forgetCurrentCards()
  const sink = new MemoryLogSink()
  ServiceLocator.register(Logger, new Logger(sink))
  const analytics = new RecordingAnalyticsClient()
  ServiceLocator.register(MixPanelsAnalytics, new MixPanelsAnalytics(analytics))
  const storage = new MemoryStorage()
  const store = KeyValueStore.open(storage)
  KeyValueStore.replaceInstance(store)
  setAssetStoreForTesting(new MapAssetStore(files))
  return { sink, analytics, storage, store }
}

/** Lets every pending promise chain run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}
