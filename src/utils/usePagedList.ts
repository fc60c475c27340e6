import { ref } from 'vue'

export interface PagedListOptions<T> {
  /** asks for one page: its records, or undefined when the request failed or did not succeed */
  load(pageNum: number): Promise<T[] | undefined>
  /** a page that arrived for the list as it stands */
  onPage(records: T[], pageNum: number): void
  /** empties what the list shows (a restart that clears) */
  onClear?(): void
}

/**
 * The paging of a list that grows as the user reaches the bottom. A restart begins again at page 1;
 * replies to requests of an earlier start are dropped. The next page is asked for only once the page
 * before has come, so pages never arrive out of order. A page that failed or came back empty is asked
 * for again at the next reach of the bottom, so nothing is skipped; an empty page marks the end.
 */
export function usePagedList<T>(o: PagedListOptions<T>) {
  const ended = ref(false)
  let pageNum = 1
  let generation = 0
  let inFlight = false

  async function fetch(): Promise<void> {
    const gen = generation
    const num = pageNum
    inFlight = true
    let records: T[] | undefined
    try {
      records = await o.load(num)
    } catch {
      records = undefined
    }
    if (gen !== generation) return
    inFlight = false
    if (!records || !records.length) pageNum = num - 1
    if (!records) return
    ended.value = records.length === 0
    o.onPage(records, num)
  }

  /** Page 1 afresh; `clear` empties the list at once, otherwise page 1 replaces it when it comes. */
  function restart(clear = true): Promise<void> {
    generation++
    inFlight = false
    pageNum = 1
    ended.value = false
    if (clear) o.onClear?.()
    return fetch()
  }

  function reachBottom(): void {
    if (inFlight) return
    pageNum++
    void fetch()
  }

  return { ended, restart, reachBottom }
}
