/**
 * A platform service is one typed interface with a web implementation (made on first use) and a
 * replacement that tests install. Screens import the service object and never see which one runs.
 */
export interface ServiceSlot<T extends object> {
  /** The object screens call; every access goes to the implementation in place at that moment. */
  readonly api: T
  install(impl: T): void
  reset(): void
  current(): T
}

const slots: ServiceSlot<object>[] = []

export function defineService<T extends object>(makeWeb: () => T): ServiceSlot<T> {
  let impl: T | undefined
  const current = (): T => (impl ??= makeWeb())
  const api = new Proxy({} as T, {
    get(_target, prop) {
      const target = current() as Record<string | symbol, unknown>
      const value = target[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
  })
  const slot: ServiceSlot<T> = {
    api,
    install(next) {
      impl = next
    },
    reset() {
      impl = undefined
    },
    current,
  }
  slots.push(slot as unknown as ServiceSlot<object>)
  return slot
}

/** Drops every installed implementation (tests call it between cases). */
export function resetAllServices(): void {
  for (const s of slots) s.reset()
}
