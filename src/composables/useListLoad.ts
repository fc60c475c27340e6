import { computed, ref, shallowRef, type Ref } from 'vue'
import { useLatest } from './useLatest'

/**
 * A list that one reply fills (no paging): `load()` asks again, and only the latest ask is applied.
 * `ask` answers the records, or undefined (or throws) when the list could not be had: then `failed`
 * is true and the records stay as they were; `empty` is true only once a reply held no records.
 * The screen draws `ListState` with both, its retry calling `load`.
 */
export function useListLoad<T>(ask: () => Promise<T[] | undefined>) {
  const records = shallowRef<T[]>([]) as Ref<T[]>
  const failed = ref(false)
  const loaded = ref(false)
  const latest = useLatest()

  async function load(): Promise<void> {
    const current = latest.begin()
    let got: T[] | undefined
    try {
      got = await ask()
    } catch {
      got = undefined
    }
    if (!current()) return
    failed.value = !Array.isArray(got)
    if (!Array.isArray(got)) return
    records.value = got
    loaded.value = true
  }

  /** forgets what was shown (another tab of the same list) */
  function clear(): void {
    latest.begin()
    records.value = []
    loaded.value = false
    failed.value = false
  }

  const empty = computed(() => loaded.value && !failed.value && !records.value.length)
  return { records, failed, empty, load, clear }
}
