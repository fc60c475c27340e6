import { ref, shallowRef } from 'vue'
import { getAffiliateMerchantPage } from '@/api/operations'
import { isOk, pageOf } from '@/utils/reply'
import { usePagedList } from '@/composables/usePagedList'
import { text } from '@/utils/text'

/** A store of the nearby list, as its page answers it. */
export interface ListedMerchant {
  id?: string | number
  accountId?: string | number
  shopImgUrl?: string
  shopName?: string
  profit?: unknown
  shopMangePhone?: string
  distance?: unknown
  address?: string
  [k: string]: unknown
}

export const MERCHANT_PAGE_SIZE = 20

/**
 * The nearby stores by search text and industry, page by page. Only the replies to the latest list
 * count: a new text or industry drops the answers still on their way for the one before, and a page
 * is not asked for while the one before it is on its way, so pages land in order.
 */
export function useMerchantList() {
  const list = shallowRef<ListedMerchant[]>([])
  const total = ref(0)
  const ended = ref(false)
  const shopName = ref('')
  const industry = ref('')
  // the end of the list is this list's own mark (the total of the replies); a failed page is asked
  // again at the next reach of the bottom
  const pages = usePagedList<ListedMerchant>({
    async load(pageNum) {
      const query: Record<string, unknown> = {
        pageNum,
        paseSize: MERCHANT_PAGE_SIZE,
        shopName: shopName.value,
      }
      if (industry.value) query.professionId = industry.value
      const reply = await getAffiliateMerchantPage(query)
      return isOk(reply) ? pageOf<ListedMerchant>(reply) : undefined
    },
    onPage(records, _pageNum, t) {
      list.value = [...list.value, ...records]
      total.value = t || 0
      if (total.value <= MERCHANT_PAGE_SIZE) ended.value = true
    },
    onClear: () => (list.value = []),
  })

  /** Starts the list again from its first page. */
  const restart = (): Promise<void> => pages.restart()

  function tabsChange(id: unknown): Promise<void> {
    industry.value = text(id)
    ended.value = false
    return restart()
  }

  /** Every change of the search text, letter by letter; the end-of-list mark is left as it was. */
  function search(text: string): Promise<void> {
    shopName.value = text
    return restart()
  }

  function reachBottom(): void {
    if (pages.loading.value) return
    if (list.value.length >= total.value) {
      ended.value = true
      return
    }
    ended.value = false
    pages.reachBottom()
  }

  return {
    list,
    total,
    ended,
    shopName,
    industry,
    /** the last page could not be had; `retry` asks for it again */
    failed: pages.failed,
    /** a page of the current list has come (an empty list is one that has, with nothing) */
    loadedOnce: pages.loadedOnce,
    retry: pages.retry,
    tabsChange,
    search,
    reachBottom,
  }
}
