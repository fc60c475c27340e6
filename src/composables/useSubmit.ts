import { readonly, ref, type Ref } from 'vue'

export interface SubmitOptions {
  /**
   * What went must not go twice: a call that resolves `true` locks `run` for good (it does nothing
   * and resolves undefined from then on), e.g. while the screen waits to leave after a save.
   */
  once?: boolean
}

/**
 * One submission at a time: `run(...)` calls `fn` unless a call of it is still out, in which case it
 * does nothing and resolves undefined. `busy` is true while a call is out, so the button can show the
 * kit's loading or disabled state. A failure clears `busy` and reaches the caller. With `once`, a
 * call that resolves `true` was the last one: `done` turns true (a button can stay disabled while the
 * screen waits to leave).
 */
export function useSubmit<A extends unknown[], R>(
  fn: (...args: A) => Promise<R> | R,
  options: SubmitOptions = {},
): { run: (...args: A) => Promise<R | undefined>; busy: Ref<boolean>; done: Readonly<Ref<boolean>> } {
  const busy = ref(false)
  const done = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value || done.value) return undefined
    busy.value = true
    try {
      const result = await fn(...args)
      if (options.once && result === true) done.value = true
      return result
    } finally {
      busy.value = false
    }
  }
  return { run, busy, done: readonly(done) }
}
