import { reactive } from 'vue'

/** The app's global store: the version text and the bottom-bar entries. */
export interface GlobalState {
  $version: string
  $bottomNavList: unknown[]
}

export const state = reactive<GlobalState>({
  $version: '1.9.2.prod',
  $bottomNavList: [],
})

export const store = {
  state,
  commit(name: 'set_$bottomNavList', payload: unknown[]): void {
    if (name === 'set_$bottomNavList') state.$bottomNavList = Array.isArray(payload) ? payload : []
  },
  /** Actions are registered by the modules that own them (the bottom bar registers its loader). */
  actions: {} as Record<string, () => Promise<unknown>>,
  dispatch(name: string): Promise<unknown> {
    const a = store.actions[name]
    return a ? a() : Promise.resolve()
  },
}

export type GlobalStore = typeof store
