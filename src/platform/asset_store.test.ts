import { afterEach, describe, expect, it, vi } from 'vitest'
import { assetStore, setAssetStoreForTesting } from './asset_store'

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
})
