/**
 * A load asked once and kept: every call shares its promise while it stands, and a failure is
 * forgotten, so that the next call asks again (a module fetch that failed on a bad network).
 */
export function keptUnlessFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined
  return () =>
    (kept ??= load().catch((e: unknown) => {
      kept = undefined
      throw e
    }))
}
