// Registry of the long-lived managers: each is created the first time a view looks it up and
// disposed with the root. useRead looks a manager up without listening; useWatch also re-renders
// the view on every notification. A manager the root does not list is looked up by its factory,
// so its code loads with the screens that use it rather than with the app.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react'
import type { ReactNode } from 'react'
import type { ChangeNotifier } from './change_notifier'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ManagerType<T extends ChangeNotifier> = abstract new (...args: any[]) => T

export interface ManagerFactory<T extends ChangeNotifier> {
  type: ManagerType<T>
  create: () => T
}

/** A manager's type, when the root lists its factory, or the factory itself. */
export type ManagerKey<T extends ChangeNotifier> = ManagerType<T> | ManagerFactory<T>

export class ManagerRegistry {
  private readonly factories = new Map<ManagerType<ChangeNotifier>, () => ChangeNotifier>()
  private readonly instances = new Map<ManagerType<ChangeNotifier>, ChangeNotifier>()

  constructor(factories: readonly ManagerFactory<ChangeNotifier>[]) {
    for (const { type, create } of factories) this.factories.set(type, create)
  }

  get<T extends ChangeNotifier>(key: ManagerKey<T>): T {
    const type = typeof key === 'function' ? key : key.type
    let instance = this.instances.get(type)
    if (!instance) {
      const create =
        this.factories.get(type) ?? (typeof key === 'function' ? undefined : key.create)
      if (!create) throw new Error(`No manager of type ${type.name} is provided`)
      instance = create()
      this.instances.set(type, instance)
    }
    return instance as T
  }

  isCreated(type: ManagerType<ChangeNotifier>): boolean {
    return this.instances.has(type)
  }

  disposeAll(): void {
    for (const instance of this.instances.values()) instance.dispose()
    this.instances.clear()
  }
}

const RegistryContext = createContext<ManagerRegistry | null>(null)

export function ManagersProvider(props: {
  factories?: readonly ManagerFactory<ChangeNotifier>[]
  registry?: ManagerRegistry
  children: ReactNode
}) {
  const [registry] = useState(() => props.registry ?? new ManagerRegistry(props.factories ?? []))
  useEffect(() => () => registry.disposeAll(), [registry])
  return <RegistryContext.Provider value={registry}>{props.children}</RegistryContext.Provider>
}

function useRegistry(): ManagerRegistry {
  const registry = useContext(RegistryContext)
  if (!registry) throw new Error('No ManagersProvider above this view')
  return registry
}

export function useRead<T extends ChangeNotifier>(key: ManagerKey<T>): T {
  return useRegistry().get(key)
}

/** Looks the manager up and re-renders on its notifications while `enabled`. */
export function useWatch<T extends ChangeNotifier>(key: ManagerKey<T>, enabled = true): T {
  const manager = useRead(key)
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!enabled) return () => {}
      manager.addListener(onChange)
      return () => manager.removeListener(onChange)
    },
    [manager, enabled],
  )
  const version = () => (enabled ? manager.version : 0)
  useSyncExternalStore(subscribe, version, version)
  return manager
}
