import { reactive } from 'vue'
import { getlistlisting } from '@/api/operations'
import { storage } from '@/platform/storage'
import type { NavLink } from './links'
import { text } from '@/utils/text'

export type { NavLink } from './links'

/** The app's global store: the version text and the bottom-bar entries. */
export interface GlobalState {
  $version: string
  $bottomNavList: NavLink[]
}

export const state = reactive<GlobalState>({
  $version: '1.9.2.prod',
  $bottomNavList: [],
})

// Every load is numbered; a reply older than the one already applied is dropped, so a slow answer
// to an earlier load cannot put back an older list. Loads asked for while one is out with the same
// sign-in share it; after a login (another token) a new load goes out.
let lastSent = 0
let lastApplied = 0
let pending: { token: string; done: Promise<void> } | undefined

function storedToken(): string {
  const t = storage.get('token')
  return text(t)
}

function loadBottomNavList(): Promise<void> {
  const token = storedToken()
  if (pending && pending.token === token) return pending.done
  const seq = ++lastSent
  const done = getlistlisting({ type: '1', listingType: '1', requestType: 0 }).then(
    (reply) => {
      if (Number(reply.code) !== 200 || !Array.isArray(reply.body) || seq < lastApplied) return
      lastApplied = seq
      store.commit('set_$bottomNavList', reply.body)
    },
    // a failed load says nothing and keeps the list
    () => undefined,
  )
  const mine = { token, done }
  pending = mine
  void done.finally(() => {
    if (pending === mine) pending = undefined
  })
  return done
}

export const store = {
  state,
  commit(name: 'set_$bottomNavList', payload: unknown[]): void {
    if (name === 'set_$bottomNavList')
      state.$bottomNavList = Array.isArray(payload) ? (payload as NavLink[]) : []
  },
  actions: {
    /** Loads the bottom-bar entries; the promise settles when the load is over and never fails. */
    get_$bottomNavList: loadBottomNavList,
  } as Record<string, () => Promise<unknown>>,
  dispatch(name: string): Promise<unknown> {
    const a = store.actions[name]
    return a ? a() : Promise.resolve()
  },
}

export type GlobalStore = typeof store

/** Back to the state of a fresh start (tests start each case from nothing). */
export function resetStore(): void {
  state.$bottomNavList = []
  lastSent = 0
  lastApplied = 0
  pending = undefined
}
