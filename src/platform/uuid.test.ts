import { afterEach, describe, expect, it, vi } from 'vitest'
import { randomUuidV4 } from './uuid'

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('randomUuidV4', () => {
  afterEach(() => vi.restoreAllMocks())

  it('works where the platform has no randomUUID, as on a plain-http origin', () => {
    vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function')
    })
    expect(randomUuidV4()).toMatch(v4)
  })

  it.each([
    ['all bits clear', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all bits set', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits with %s', (_, fill, expected) => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      new Uint8Array((array as Uint8Array).buffer).fill(fill)
      return array
    })
    expect(randomUuidV4()).toBe(expected)
  })

  it('gives a new identifier each time', () => {
    const ids = new Set(Array.from({ length: 200 }, randomUuidV4))
    expect(ids.size).toBe(200)
  })
})
