import { defineService } from './service'

/** One tip per phone permission, shown while the system asks for that permission. */
export interface PermissionTip {
  title: string
  description: string
}

export type PermissionTipTable = Record<string, PermissionTip>

/** Result per permission of one completed request: "denied" or another value. */
export type PermissionResults = Record<string, string>

export interface PermissionListener {
  onRequest?(event: unknown): void
  onConfirm?(event: unknown): void
  onComplete?(results: PermissionResults): void
}

export interface PermissionService {
  setTips(table: PermissionTipTable): void
  /** Registers the listener; the returned function unregisters it. */
  listen(listener: PermissionListener): () => void
}

/**
 * The permission-tip service keeps the installed table and the listeners. A browser has no such
 * system dialog, so on the web nothing fires the events by itself; `fire` is how a phone shell
 * (or a test) reports them.
 */
export interface PermissionHub extends PermissionService {
  tips(): PermissionTipTable
  history(): PermissionTipTable[]
  listenerCount(): number
  fire(kind: 'request' | 'confirm', event?: unknown): void
  fire(kind: 'complete', results: PermissionResults): void
}

export function createPermissionHub(): PermissionHub {
  let table: PermissionTipTable = {}
  const installed: PermissionTipTable[] = []
  const listeners = new Set<PermissionListener>()
  return {
    setTips(t) {
      table = { ...t }
      installed.push(table)
    },
    listen(l) {
      listeners.add(l)
      return () => listeners.delete(l)
    },
    tips: () => table,
    history: () => installed,
    listenerCount: () => listeners.size,
    fire(kind: 'request' | 'confirm' | 'complete', payload?: unknown) {
      for (const l of [...listeners]) {
        if (kind === 'request') l.onRequest?.(payload)
        else if (kind === 'confirm') l.onConfirm?.(payload)
        else l.onComplete?.((payload ?? {}) as PermissionResults)
      }
    },
  }
}

export const permissionsSlot = defineService<PermissionHub>(createPermissionHub)
export const permissions = permissionsSlot.api
