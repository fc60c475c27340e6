import { ref } from 'vue'
import { getallgoodscategorybyfirst, getgoodsrecommend } from '@/api/operations'
import { useGoodsColumns } from '@/components/goods/useGoodsColumns'
import { isOk, pageOf } from '@/utils/reply'
import { recordsOf } from '@/utils/list'

export interface CategoryTab {
  name: string
  /** empty: all goods */
  id: string
}

export const ALL_TAB: CategoryTab = Object.freeze({ name: '全部', id: '' })
export const PAGE_SIZE = 20

/**
 * The category tabs and the recommended goods of the chosen one, page by page in two columns. The
 * marked tab, the current id and the goods listed always agree: a choice that the reloaded tabs still
 * hold is kept; one they lost falls back to all goods, and the list starts again.
 */
export function useHomeGoods() {
  const tabs = ref<CategoryTab[]>([ALL_TAB])
  const currentId = ref('')
  const columns = useGoodsColumns()
  let pageNum = 1
  let paging = false
  // a new list (show, tab change) bumps the generation; replies of older lists are dropped
  let generation = 0
  let inFlight = false
  let lastTabs = 0

  function restart(): void {
    generation++
    inFlight = false
    pageNum = 1
    columns.clear()
  }

  function getShop(): void {
    const gen = generation
    const num = pageNum
    inFlight = true
    getgoodsrecommend({
      firstCategoryId: currentId.value,
      pageNum: num,
      pageSize: PAGE_SIZE,
      requestType: 0,
    }).then(
      (reply) => {
        if (gen !== generation) return
        inFlight = false
        if (!isOk(reply)) return
        const records = pageOf(reply).records
        // an empty page is asked again at the next reach of the bottom
        if (!records.length) pageNum = num - 1
        paging = true
        columns.append(records)
      },
      () => {
        if (gen === generation) inFlight = false
      },
    )
  }

  function loadTabs(): void {
    const seq = ++lastTabs
    getallgoodscategorybyfirst({ level: 1, requestType: 0 }).then(
      (reply) => {
        if (seq !== lastTabs || !isOk(reply) || !Array.isArray(reply.body)) return
        const list = recordsOf<{ id?: unknown; name?: unknown }>(reply.body).map((c) => ({
          name: c.name == null ? '' : String(c.name),
          id: c.id == null ? '' : String(c.id),
        }))
        tabs.value = [ALL_TAB, ...list]
        if (currentId.value && !list.some((t) => t.id === currentId.value)) {
          currentId.value = ''
          restart()
          getShop()
        }
      },
      () => undefined,
    )
  }

  /** Every show: the tabs and the first page of the current category, afresh. */
  function init(): void {
    restart()
    loadTabs()
    getShop()
  }

  function typeChange(tab: CategoryTab): void {
    currentId.value = tab.id
    restart()
    getShop()
  }

  /** The next page, once the first has come and while no page is on its way. */
  function reachBottom(): void {
    if (!paging || inFlight) return
    pageNum++
    getShop()
  }

  return { tabs, currentId, columns, init, typeChange, reachBottom }
}
