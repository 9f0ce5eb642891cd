// Views meet an exam manager here: the shared instance, re-rendering on its notifications.

import { useCallback, useSyncExternalStore } from 'react'
import type { ChangeNotifier } from '../platform/change_notifier'

export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange)
      return () => notifier.removeListener(onChange)
    },
    [notifier],
  )
  const version = () => notifier.version
  useSyncExternalStore(subscribe, version, version)
  return notifier
}
