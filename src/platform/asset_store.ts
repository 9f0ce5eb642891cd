// Reads the text files shipped with the app and resolves picture URLs, relative to the page's
// base so the app works under any path. A read that gets no answer gives up after a bound, so
// one hanging file never holds up the files after it.

/** Far longer than any file takes, even on a slow line; then the file counts as failed. */
export const assetReadBoundMs = 10_000

export interface AssetStore {
  loadString(path: string): Promise<string>
  /** Starts reading files that will be asked for soon, all at once; later reads take them up. */
  prefetch(paths: readonly string[]): void
  url(path: string): string
}

class FetchAssetStore implements AssetStore {
  private readonly prefetched = new Map<string, Promise<string>>()

  loadString(path: string): Promise<string> {
    const early = this.prefetched.get(path)
    this.prefetched.delete(path)
    return early ?? this.fetchText(path)
  }

  prefetch(paths: readonly string[]): void {
    for (const path of paths) {
      if (this.prefetched.has(path)) continue
      const text = this.fetchText(path)
      // A failure is reported to whoever reads the file, not here.
      text.catch(() => undefined)
      this.prefetched.set(path, text)
    }
  }

  private async fetchText(path: string): Promise<string> {
    const controller = new AbortController()
    const bound = setTimeout(
      () =>
        controller.abort(
          new Error(`Unable to load asset: "${path}" (no answer within ${assetReadBoundMs} ms)`),
        ),
      assetReadBoundMs,
    )
    try {
      // The bound covers the body too: a response can start and then stall.
      const response = await fetch(this.url(path), { signal: controller.signal })
      if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`)
      return await response.text()
    } finally {
      clearTimeout(bound)
    }
  }

  url(path: string): string {
    return new URL(encodeURI(path), document.baseURI).href
  }
}

let current: AssetStore = new FetchAssetStore()

export function assetStore(): AssetStore {
  return current
}

/** Tests serve assets from a map of files instead of the network. */
export function setAssetStoreForTesting(store: AssetStore | null): void {
  current = store ?? new FetchAssetStore()
}

export class MapAssetStore implements AssetStore {
  constructor(private readonly files: Record<string, string>) {}

  loadString(path: string): Promise<string> {
    const file = this.files[path]
    return file === undefined
      ? Promise.reject(new Error(`Unable to load asset: "${path}"`))
      : Promise.resolve(file)
  }

  prefetch(): void {}

  url(path: string): string {
    return `/${path}`
  }
}
