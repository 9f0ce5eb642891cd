import { afterEach, describe, expect, it, vi } from 'vitest'
import { assetReadBoundMs, assetStore, setAssetStoreForTesting } from './asset_store'

describe('the page asset store', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    setAssetStoreForTesting(null)
  })

  it('reads a prefetched file once, and reports a failed file to its reader', async () => {
    setAssetStoreForTesting(null)
    const fetch = vi.fn(async (url: string) =>
      url.includes('missing') ? new Response('', { status: 404 }) : new Response(`text of ${url}`),
    )
    vi.stubGlobal('fetch', fetch)
    const store = assetStore()
    store.prefetch(['JSONs/Buchfuhrung.json', 'JSONs/missing.json'])
    expect(await store.loadString('JSONs/Buchfuhrung.json')).toContain('Buchfuhrung.json')
    await expect(store.loadString('JSONs/missing.json')).rejects.toThrow('404')
    expect(fetch).toHaveBeenCalledTimes(2)
    await store.loadString('JSONs/Buchfuhrung.json')
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('gives up on a file that gets no answer, and reads the next one', async () => {
    setAssetStoreForTesting(null)
    vi.useFakeTimers()
    try {
      vi.stubGlobal(
        'fetch',
        (url: string, init?: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            if (!url.includes('hanging')) resolve(new Response(`text of ${url}`))
            init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))
          }),
      )
      const store = assetStore()
      store.prefetch(['JSONs/hanging.json', 'JSONs/next.json'])
      const hanging = store.loadString('JSONs/hanging.json')
      const failed = expect(hanging).rejects.toThrow(`no answer within ${assetReadBoundMs} ms`)
      await vi.advanceTimersByTimeAsync(assetReadBoundMs)
      await failed
      expect(await store.loadString('JSONs/next.json')).toContain('next.json')
    } finally {
      vi.useRealTimers()
    }
  })
})
