// Installs the service worker that keeps the app working offline, and asks the browser to keep
// the app's storage so progress is not evicted under storage pressure.

export async function startOfflineSupport(onError: (message: string) => void): Promise<void> {
  if (!('serviceWorker' in navigator)) return
  // Loaded after the first screen: nothing here is needed to draw it.
  const { registerSW } = await import('virtual:pwa-register')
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
