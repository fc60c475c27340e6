import { getCurrentScope, onScopeDispose } from 'vue'

type Listener = (payload: unknown) => void

const listeners = new Map<string, Set<Listener>>()

/** App-wide named events: any screen may emit one, and every listener of that name hears it. */
export function emitAppEvent(name: string, payload?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
}

/** Listens for an app-wide event; the listener ends with the screen or component that made it. */
export function onAppEvent(name: string, fn: Listener): () => void {
  const set = listeners.get(name) ?? new Set<Listener>()
  listeners.set(name, set)
  set.add(fn)
  const off = () => void set.delete(fn)
  if (getCurrentScope()) onScopeDispose(off)
  return off
}
