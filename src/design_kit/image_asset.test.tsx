import { fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MapAssetStore, setAssetStoreForTesting } from '../platform/asset_store'
import { ThemedImage, chooseImagePath } from './image_asset'

describe('chooseImagePath', () => {
  it.each([
    ['assets/taxi.png', false, 'assets/taxi.png', 'assets/taxi.png'],
    ['assets/taxi.png', true, 'assets/taxi.dark.png', 'assets/taxi.png'],
    ['assets/a.png.png', true, 'assets/a.dark.png.dark.png', 'assets/a.png.png'],
    ['assets/taxi', true, 'assets/taxi', 'assets/taxi'],
    ['assets/taxi.', true, 'assets/taxi.', null],
    ['', true, '', null],
  ])('%s (dark %s) tries %s, then %s', (path, dark, first, fallback) => {
    expect(chooseImagePath(path, dark)).toEqual({ path: first, fallback })
  })
})

function setDark(dark: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => ({ matches: dark, addEventListener: () => {}, removeEventListener: () => {} })),
  )
}

describe('ThemedImage', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    setAssetStoreForTesting(null)
  })

  it('falls back to the plain picture when the dark variant fails, and shows nothing when both fail', () => {
    setAssetStoreForTesting(new MapAssetStore({}))
    setDark(true)
    const { container } = render(ThemedImage.asset('assets/taxi.png'))
    const image = () => container.querySelector('img')
    expect(image()?.getAttribute('src')).toBe('/assets/taxi.dark.png')
    fireEvent.error(image()!)
    expect(image()?.getAttribute('src')).toBe('/assets/taxi.png')
    fireEvent.error(image()!)
    expect(image()).toBeNull()
  })

  it('has no fallback for a path ending in "."', () => {
    setAssetStoreForTesting(new MapAssetStore({}))
    setDark(true)
    const { container } = render(ThemedImage.asset('assets/taxi.'))
    fireEvent.error(container.querySelector('img')!)
    expect(container.querySelector('img')).toBeNull()
  })
})
