import { describe, expect, it, vi } from 'vitest'
import { MemoryStorage, setUpServices } from '../testing/fakes'
import { KeyValueStore } from './key_value_store'

describe('KeyValueStore', () => {
  it('returns a written list to the next read at once and persists it as a JSON array', async () => {
    const { store, storage } = setUpServices()
    expect(store.getStringList('learned')).toBeNull()
    const written = store.setStringList('learned', ['a', 'b'])
    expect(store.getStringList('learned')).toEqual(['a', 'b'])
    await written
    expect(storage.getItem('fachkunde.learned')).toBe('["a","b"]')
  })

  it('persists quick successive writes once, with the last list', async () => {
    const { store, storage } = setUpServices()
    const writes = vi.spyOn(storage, 'setItem')
    for (let n = 1; n <= 50; n++) void store.setStringList('learned', Array(n).fill('x'))
    expect(store.getStringList('learned')).toHaveLength(50)
    await store.setStringList('unlearned', [])
    expect(writes).toHaveBeenCalledTimes(2)
    expect(JSON.parse(storage.getItem('fachkunde.learned')!)).toHaveLength(50)
  })

  it('reads what an earlier run stored, and hands out copies', () => {
    setUpServices()
    const storage = new MemoryStorage()
    storage.setItem('fachkunde.favourites', '["x"]')
    const store = KeyValueStore.open(storage)
    const list = store.getStringList('favourites')!
    list.push('changed by the caller')
    expect(store.getStringList('favourites')).toEqual(['x'])
  })

  it('keeps working in memory with an error line when storage is full', async () => {
    const { store, storage, sink } = setUpServices()
    storage.failWrites = true
    await store.setStringList('learned', ['a'])
    expect(store.getStringList('learned')).toEqual(['a'])
    expect(sink.records.map((r) => r.level)).toEqual(['error'])
    expect(sink.messages[0]).toContain('QuotaExceededError')
  })

  it.each([
    ['blocked', () => Object.assign(new MemoryStorage(), { failReads: true })],
    ['missing', () => null],
  ])('runs in memory with an error line when storage is %s', async (_, backend) => {
    const { sink } = setUpServices()
    const store = KeyValueStore.open(backend())
    expect(store.getStringList('learned')).toBeNull()
    await store.setStringList('learned', ['a'])
    expect(store.getStringList('learned')).toEqual(['a'])
    expect(sink.records.filter((r) => r.level === 'error')).toHaveLength(1)
  })

  it('treats an unreadable stored value as never written, with an error line', () => {
    const { sink } = setUpServices()
    const storage = new MemoryStorage()
    storage.setItem('fachkunde.learned', '{not json')
    expect(KeyValueStore.open(storage).getStringList('learned')).toBeNull()
    expect(sink.records[0].level).toBe('error')
  })

  it("picks up another tab's writes", async () => {
    setUpServices()
    const store = KeyValueStore.open(localStorage)
    await store.setStringList('favourites', ['mine'])
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: 'fachkunde.favourites',
        newValue: '["theirs"]',
        storageArea: localStorage,
      }),
    )
    expect(store.getStringList('favourites')).toEqual(['theirs'])
  })

  it('gives the same instance for the whole run', async () => {
    KeyValueStore.replaceInstance(null)
    expect(await KeyValueStore.getInstance()).toBe(await KeyValueStore.getInstance())
  })
})
