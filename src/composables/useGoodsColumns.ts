import { computed, shallowRef } from 'vue'
import { splitColumns, type ColumnChunk } from '@/utils/columns'
import type { GoodsSummary } from '@/components/goods/types'

/**
 * The two goods columns of a paged list. Each added page becomes one chunk of both columns; chunks
 * already drawn keep their identity, so adding a page draws only the new cards.
 */
export function useGoodsColumns<T = GoodsSummary>() {
  const chunks = shallowRef<ColumnChunk<T>[]>([])
  let count = 0
  let nextKey = 1

  /** Adds one page by the column rule; entries that are not records are left out. */
  function append(page: unknown): void {
    const list = (Array.isArray(page) ? page : []).filter((g) => !!g && typeof g === 'object') as T[]
    if (!list.length) return
    const { left, right } = splitColumns(count, list)
    count += list.length
    chunks.value = [...chunks.value, { key: nextKey++, left, right }]
  }

  function clear(): void {
    count = 0
    chunks.value = []
  }

  return {
    chunks,
    append,
    clear,
    /** the number of entries in both columns */
    size: () => count,
    isEmpty: computed(() => chunks.value.length === 0),
  }
}
