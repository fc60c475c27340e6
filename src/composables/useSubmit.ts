import { ref, type Ref } from 'vue'

/**
 * One submission at a time: `run(...)` calls `fn` unless a call of it is still out, in which case it
 * does nothing and resolves undefined. `busy` is true while a call is out, so the button can show the
 * kit's loading or disabled state. A failure clears `busy` and reaches the caller.
 */
export function useSubmit<A extends unknown[], R>(
  fn: (...args: A) => Promise<R> | R,
): { run: (...args: A) => Promise<R | undefined>; busy: Ref<boolean> } {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
