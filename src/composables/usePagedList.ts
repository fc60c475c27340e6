import { getCurrentScope, onScopeDispose, ref } from 'vue'

/** One page as `load` answers it: the records, or the records with the list's total. */
export type PageResult<T> = T[] | { records: T[]; total?: number }

export interface PagedListOptions<T> {
  /**
   * asks for one page: its records, or undefined when the request failed or did not succeed;
   * `current` answers whether the page is still for the list as it stands (`ask`'s `toast: current`)
   */
  load(pageNum: number, current: () => boolean): Promise<PageResult<T> | undefined>
  /** a page that arrived for the list as it stands, with the list's total when the reply gave one */
  onPage(records: T[], pageNum: number, total?: number): void
  /** empties what the list shows (a restart that clears) */
  onClear?(): void
  /**
   * A page that failed, for the list as it stands (never for a start that was superseded): what `load`
   * threw (a refused reply it threw, a transport failure), or undefined when it answered none.
   */
  onError?(failure: unknown, pageNum: number): void
  /**
   * What ends the list, besides an empty page (which always does): `pageSize` ends it on a short page,
   * `endWhen` on anything else (the total reached, a flag of the reply). `loaded` counts every record
   * the list has taken since its start, this page's included.
   */
  pageSize?: number
  endWhen?(page: { records: T[]; pageNum: number; total?: number; loaded: number }): boolean
  /**
   * What a failed page does: 'retry' (the default) asks for the same page at the next reach of the
   * bottom, so nothing is skipped; 'end' ends the list there.
   */
  onFailure?: 'retry' | 'end'
  /**
   * A reach of the bottom while a page is out: 'ignore' (the default) drops it; 'queue' remembers one
   * and asks for the next page once this one has come. Either way pages arrive in order.
   */
  whileLoading?: 'ignore' | 'queue'
}

/**
 * The paging of a list that grows as the user reaches the bottom. A restart begins again at page 1;
 * replies to requests of an earlier start are dropped. The next page is asked for only once the page
 * before has come, so pages never arrive out of order. `loading` is true while a page is out, `failed`
 * after a page that failed (the screen says so and offers `retry`), `ended` once the list is complete.
 */
export function usePagedList<T>(o: PagedListOptions<T>) {
  const ended = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  /** whether any page of the current start has arrived (an empty list is one that has, with nothing) */
  const loadedOnce = ref(false)
  let pageNum = 1
  let generation = 0
  let inFlight = false
  let queued = false
  let loaded = 0
  let closed = false
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  async function fetch(): Promise<void> {
    const gen = generation
    const num = pageNum
    inFlight = true
    loading.value = true
    let result: PageResult<T> | undefined
    let failure: unknown
    try {
      result = await o.load(num, () => gen === generation && alive)
    } catch (e) {
      result = undefined
      failure = e
    }
    if (gen !== generation || !alive) return
    inFlight = false
    loading.value = false
    const records = result === undefined ? undefined : Array.isArray(result) ? result : result.records
    if (!Array.isArray(records)) {
      failed.value = true
      queued = false
      pageNum = num - 1
      if (o.onFailure === 'end') {
        ended.value = true
        closed = true
      }
      o.onError?.(failure, num)
      return
    }
    failed.value = false
    loadedOnce.value = true
    loaded += records.length
    const total = Array.isArray(result) ? undefined : result?.total
    // an empty page shows the end but is asked again at the next reach (more may have come since);
    // a short page or the end condition closes the list until a restart
    closed =
      records.length > 0 &&
      ((o.pageSize !== undefined && records.length < o.pageSize) ||
        !!o.endWhen?.({ records, pageNum: num, total, loaded }))
    const end = records.length === 0 || closed
    if (records.length === 0) pageNum = num - 1
    ended.value = end
    o.onPage(records, num, total)
    if (queued && !end) {
      queued = false
      reachBottom()
    }
    queued = false
  }

  /** Page 1 afresh; `clear` empties the list at once, otherwise page 1 replaces it when it comes. */
  function restart(clear = true): Promise<void> {
    generation++
    inFlight = false
    queued = false
    pageNum = 1
    loaded = 0
    closed = false
    ended.value = false
    failed.value = false
    loadedOnce.value = false
    if (clear) o.onClear?.()
    return fetch()
  }

  function reachBottom(): void {
    if (inFlight) {
      if (o.whileLoading === 'queue') queued = true
      return
    }
    if (closed) return
    pageNum++
    void fetch()
  }

  /** asks again for the page that failed (page 1 when nothing has come yet) */
  function retry(): Promise<void> {
    if (inFlight) return Promise.resolve()
    if (!loadedOnce.value) return restart(false)
    closed = false
    ended.value = false
    pageNum++
    return fetch()
  }

  return { ended, loading, failed, loadedOnce, restart, reachBottom, retry }
}
