import { defineService } from './service'

/** A record the app keeps: read back as it was written, so any field may be missing or odd. */
export interface StoredRecord {
  [k: string]: unknown
}

/** The signed-in user's record, as the sign-in stored it (read it with `currentUser()` of core/user). */
export interface StoredUser extends StoredRecord {
  id?: unknown
  phonenumber?: unknown
  nickName?: unknown
  isPerfect?: unknown
  isAuth?: unknown
}

/** The position the app last took (or the default one). */
export interface StoredLocation extends StoredRecord {
  lng?: unknown
  lat?: unknown
  address?: unknown
}

/** The keys the app keeps with what each holds; any other key reads as unknown. */
export interface StoredValues {
  token: string
  userData: StoredUser
  location: StoredLocation
  recommendPhone: string
}

/** Synchronous key-value storage of JSON-able values. */
export interface StorageService {
  /** what the key holds, as written; a known key reads as its type, which a reader of outside data still checks */
  get<K extends keyof StoredValues>(key: K): StoredValues[K] | undefined
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'zv:'

/** Reads back what `set` wrote; a value that is not valid JSON comes back as its text. */
export function decodeStored(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): StorageService & {
  dump(): Record<string, unknown>
} {
  const map = new Map<string, string>()
  const s = {
    get: ((key: string) =>
      decodeStored(map.has(key) ? (map.get(key) as string) : null)) as StorageService['get'],
    set(key: string, value: unknown) {
      map.set(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key: string) {
      map.delete(key)
    },
    clear() {
      map.clear()
    },
    keys() {
      return [...map.keys()]
    },
    /** Raw text writes, for cases where stored data is not what `set` would write. */
    setRaw(key: string, raw: string) {
      map.set(key, raw)
    },
    dump() {
      const out: Record<string, unknown> = {}
      for (const k of map.keys()) out[k] = s.get(k)
      return out
    },
  }
  for (const [k, v] of Object.entries(initial)) s.set(k, v)
  return s
}

export function createWebStorage(store: Storage = window.localStorage): StorageService {
  return {
    get: ((key: string) => decodeStored(store.getItem(PREFIX + key))) as StorageService['get'],
    set(key, value) {
      store.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      store.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of Object.keys(store)) if (k.startsWith(PREFIX)) store.removeItem(k)
    },
    keys() {
      return Object.keys(store)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length))
    },
  }
}

export const storageSlot = defineService<StorageService>(() => createWebStorage())
export const storage = storageSlot.api
