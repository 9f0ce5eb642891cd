// Process-wide registry with one instance per type: the services that start-up creates and every
// manager fetches (logger, usage-event recorder).

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServiceType<T> = abstract new (...args: any[]) => T

const instances = new Map<ServiceType<unknown>, unknown>()

export const ServiceLocator = {
  register<T>(type: ServiceType<T>, instance: T): void {
    if (instances.has(type)) throw new Error(`${type.name} is already registered`)
    instances.set(type, instance)
  },

  get<T>(type: ServiceType<T>): T {
    if (!instances.has(type)) throw new Error(`${type.name} is not registered`)
    return instances.get(type) as T
  },

  isRegistered<T>(type: ServiceType<T>): boolean {
    return instances.has(type)
  },

  /** Tests start every case from an empty registry. */
  reset(): void {
    instances.clear()
  },
}
