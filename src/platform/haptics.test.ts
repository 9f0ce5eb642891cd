import { afterEach, describe, expect, it, vi } from 'vitest'
import { vibrate } from './haptics'

function reducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
  }))
}

afterEach(() => vi.unstubAllGlobals())

describe('vibrate', () => {
  it('asks the browser for the vibration', () => {
    reducedMotion(false)
    const browser = vi.fn(() => true)
    vi.stubGlobal('navigator', { vibrate: browser })
    vibrate(10)
    expect(browser).toHaveBeenCalledWith(10)
  })

  it('stays still with reduced motion', () => {
    reducedMotion(true)
    const browser = vi.fn(() => true)
    vi.stubGlobal('navigator', { vibrate: browser })
    vibrate(10)
    expect(browser).not.toHaveBeenCalled()
  })

  it('does nothing where the browser cannot vibrate or refuses', () => {
    reducedMotion(false)
    vi.stubGlobal('navigator', {})
    expect(() => vibrate(10)).not.toThrow()
    vi.stubGlobal('navigator', {
      vibrate: () => {
        throw new Error('blocked')
      },
    })
    expect(() => vibrate(10)).not.toThrow()
  })
})
