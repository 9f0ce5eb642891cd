// Reads the text files shipped with the app and resolves picture URLs, relative to the page's
// base so the app works under any path.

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
    const response = await fetch(this.url(path))
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`)
    return response.text()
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
