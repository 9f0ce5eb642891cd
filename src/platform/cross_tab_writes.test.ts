import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeLockManager, MemoryStorage } from '../testing/fakes'
import { CrossTabWrites } from './cross_tab_writes'

function writes(locks: FakeLockManager, storage: Storage) {
  return new CrossTabWrites(locks as unknown as LockManager, storage, 'stamp')
}

describe('CrossTabWrites', () => {
  afterEach(() => vi.useRealTimers())

  it('holds only the stamp of its newest write', async () => {
    const locks = new FakeLockManager()
    const storage = new MemoryStorage()
    const tab = writes(locks, storage)
    storage.setItem('stamp', '1')
    await tab.announce()
    storage.setItem('stamp', '2')
    await tab.announce()
    await Promise.resolve()
    expect([...locks.held]).toEqual(['fachkunde.written.2'])
  })

  it("waits until another tab's announced write has reached this tab's storage", async () => {
    const locks = new FakeLockManager()
    locks.held.add('fachkunde.written.3')
    const storage = new MemoryStorage()
    storage.setItem('stamp', '2')
    let caughtUp = false
    const waiting = writes(locks, storage)
      .catchUp()
      .then(() => (caughtUp = true))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(caughtUp).toBe(false)
    storage.setItem('stamp', '3')
    window.dispatchEvent(new StorageEvent('storage', { key: 'stamp' }))
    await waiting
    expect(caughtUp).toBe(true)
  })

  it('goes on after a bounded wait when the announced write never arrives', async () => {
    vi.useFakeTimers()
    const locks = new FakeLockManager()
    locks.held.add('fachkunde.written.9')
    const waiting = writes(locks, new MemoryStorage()).catchUp()
    await vi.advanceTimersByTimeAsync(2000)
    await expect(waiting).resolves.toBeUndefined()
  })
})
