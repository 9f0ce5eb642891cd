// The system's light or dark setting, followed live.

import { useSyncExternalStore } from 'react'

const darkQuery = '(prefers-color-scheme: dark)'

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia?.(darkQuery)
  query?.addEventListener('change', onChange)
  return () => query?.removeEventListener('change', onChange)
}

function isDark(): boolean {
  return window.matchMedia?.(darkQuery).matches ?? false
}

export function useIsDarkScheme(): boolean {
  return useSyncExternalStore(subscribe, isDark, () => false)
}
