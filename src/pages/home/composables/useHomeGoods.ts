import { ref } from 'vue'
import { getallgoodscategorybyfirst, getgoodsrecommend } from '@/api/operations'
import { useGoodsColumns } from '@/composables/useGoodsColumns'
import { isOk, pageOf } from '@/utils/reply'
import { recordsOf } from '@/utils/list'
import { useLatest } from '@/composables/useLatest'
import { usePagedList } from '@/composables/usePagedList'
import { text } from '@/utils/text'

export interface CategoryTab {
  name: string
  /** empty: all goods */
  id: string
}

export const ALL_TAB: CategoryTab = Object.freeze({ name: '全部', id: '' })
export const PAGE_SIZE = 20

const hasRecords = (body: unknown) =>
  !!body && typeof body === 'object' && Array.isArray((body as { records?: unknown }).records)

/**
 * The category tabs and the recommended goods of the chosen one, page by page in two columns. The
 * marked tab, the current id and the goods listed always agree: a choice that the reloaded tabs still
 * hold is kept; one they lost falls back to all goods, and the list starts again.
 */
export function useHomeGoods() {
  const tabs = ref<CategoryTab[]>([ALL_TAB])
  const currentId = ref('')
  const columns = useGoodsColumns()
  /** whether a page has come yet: the bottom asks for more only after that */
  let paging = false
  const latestTabs = useLatest()

  // a new list (show, tab change) drops the replies of older lists; an empty or failed page is asked
  // again at the next reach of the bottom
  const pages = usePagedList({
    async load(pageNum) {
      const reply = await getgoodsrecommend({
        firstCategoryId: currentId.value,
        pageNum,
        pageSize: PAGE_SIZE,
        requestType: 0,
      })
      // a reply without its page of records is a failed page, not an empty one
      return isOk(reply) && hasRecords(reply.body) ? pageOf(reply).records : undefined
    },
    onPage(records) {
      paging = true
      columns.append(records)
    },
    onClear: () => columns.clear(),
  })
  const restart = () => void pages.restart()

  function loadTabs(): void {
    const current = latestTabs.begin()
    getallgoodscategorybyfirst({ level: 1, requestType: 0 }).then(
      (reply) => {
        if (!current() || !isOk(reply) || !Array.isArray(reply.body)) return
        const list = recordsOf<{ id?: unknown; name?: unknown }>(reply.body).map((c) => ({
          name: text(c.name),
          id: text(c.id),
        }))
        tabs.value = [ALL_TAB, ...list]
        if (currentId.value && !list.some((t) => t.id === currentId.value)) {
          currentId.value = ''
          restart()
        }
      },
      () => undefined,
    )
  }

  /** Every show: the tabs and the first page of the current category, afresh. */
  function init(): void {
    restart()
    loadTabs()
  }

  function typeChange(tab: CategoryTab): void {
    currentId.value = tab.id
    restart()
  }

  /** The next page, once the first has come and while no page is on its way. */
  function reachBottom(): void {
    if (paging) pages.reachBottom()
  }

  return {
    tabs,
    currentId,
    columns,
    failed: pages.failed,
    retry: pages.retry,
    init,
    restart,
    loadTabs,
    typeChange,
    reachBottom,
  }
}
