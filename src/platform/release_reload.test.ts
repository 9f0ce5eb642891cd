import { afterEach, describe, expect, it, vi } from 'vitest'

// Module state (a reload under way) is per page: each case loads the module afresh.
async function freshModule() {
  vi.resetModules()
  return import('./release_reload')
}

describe('reloadOnceForNewRelease', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    sessionStorage.clear()
  })

  it('reloads once per release, so a release with a chunk still missing never loops', async () => {
    const reload = vi.fn()
    vi.stubGlobal('location', { ...location, reload })
    expect((await freshModule()).reloadOnceForNewRelease()).toBe(true)
    // The page after the reload runs the same release.
    expect((await freshModule()).reloadOnceForNewRelease()).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('does not reload when it cannot remember having done so', async () => {
    const reload = vi.fn()
    vi.stubGlobal('location', { ...location, reload })
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    expect((await freshModule()).reloadOnceForNewRelease()).toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })

  it.each([
    ['Failed to fetch dynamically imported module: https://x/bundle/a.js', true],
    ['Importing a module script failed.', true],
    ['crypto.randomUUID is not a function', false],
  ])('tells a failed chunk load from other errors: %s', async (message, expected) => {
    expect((await freshModule()).isChunkLoadError(new TypeError(message))).toBe(expected)
  })
})
