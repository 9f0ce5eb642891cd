// Installs the service worker that keeps the app working offline, and asks the browser to keep
// the app's storage so progress is not evicted under storage pressure.

import { registerSW } from 'virtual:pwa-register'

export function startOfflineSupport(onError: (message: string) => void): void {
  if (!('serviceWorker' in navigator)) return
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) =>
      onError(`Service worker registration failed: ${String(error)}`),
  })
}

export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false
  } catch {
    return false
  }
}
