import { usePagedList } from '@/composables/usePagedList'
import type { GoodsSummary } from '@/components/goods/types'
import { useGoodsColumns } from '@/composables/useGoodsColumns'

/** Entries of a goods page. */
export const GOODS_PAGE_SIZE = 20

/**
 * A paged goods list in two columns: each page is shared out by the column rule as it comes; a
 * restart empties both columns at once and begins again at page 1. `failed` after a page that could
 * not be had (the screen draws `ListState`, its retry calling `retry`), `loadedOnce` once a page of
 * the current start has come (the empty notice is for that case only).
 */
export function useGoodsPages<T extends object = GoodsSummary>(
  load: (pageNum: number) => Promise<T[] | undefined>,
) {
  const columns = useGoodsColumns<T>()
  const pages = usePagedList<T>({
    load,
    onPage: (records) => columns.append(records),
    onClear: () => columns.clear(),
  })
  return {
    columns,
    ended: pages.ended,
    failed: pages.failed,
    loadedOnce: pages.loadedOnce,
    restart: () => pages.restart(true),
    reachBottom: pages.reachBottom,
    retry: pages.retry,
  }
}
