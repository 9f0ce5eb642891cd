import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterEach, beforeAll } from 'vitest'
import { preloadNavigatorLayers } from '../platform/navigator'

// As in the app once it is idle: pages, the modal layer and dialogs are drawn as soon as opened.
beforeAll(() => preloadNavigatorLayers())

afterEach(() => {
  cleanup()
  localStorage.clear()
})
