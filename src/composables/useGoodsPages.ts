import { usePagedList } from '@/composables/usePagedList'
import type { GoodsSummary } from '@/components/goods/types'
import { useGoodsColumns } from '@/composables/useGoodsColumns'

/** Entries of a goods page. */
export const GOODS_PAGE_SIZE = 20

/**
 * A paged goods list in two columns: each page is shared out by the column rule as it comes; a
 * restart empties both columns at once and begins again at page 1.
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
  return { columns, ended: pages.ended, restart: () => pages.restart(true), reachBottom: pages.reachBottom }
}
