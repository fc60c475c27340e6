import { ref, shallowRef } from 'vue'
import { getAffiliateMerchantPage } from '@/api/operations'
import { isOk, pageOf } from '@/utils/reply'

export interface MerchantEntry {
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
  const list = shallowRef<MerchantEntry[]>([])
  const total = ref(0)
  const ended = ref(false)
  const shopName = ref('')
  const industry = ref('')
  let pageNum = 1
  let generation = 0
  let inFlight = false

  /** Fetches the current page; settles when its reply has been applied (or dropped). */
  async function fetchPage(): Promise<void> {
    const gen = generation
    inFlight = true
    const query: Record<string, unknown> = { pageNum, paseSize: MERCHANT_PAGE_SIZE, shopName: shopName.value }
    if (industry.value) query.professionId = industry.value
    try {
      const reply = await getAffiliateMerchantPage(query)
      if (gen !== generation || !isOk(reply)) return
      const page = pageOf<MerchantEntry>(reply)
      list.value = [...list.value, ...page.records]
      total.value = page.total || 0
      if (total.value <= MERCHANT_PAGE_SIZE) ended.value = true
    } finally {
      if (gen === generation) inFlight = false
    }
  }

  /** Starts the list again from its first page. */
  function restart(): Promise<void> {
    generation++
    pageNum = 1
    list.value = []
    return fetchPage()
  }

  function tabsChange(id: unknown): Promise<void> {
    industry.value = id == null ? '' : String(id)
    ended.value = false
    return restart()
  }

  /** Every change of the search text, letter by letter; the end-of-list mark is left as it was. */
  function search(text: string): Promise<void> {
    shopName.value = text
    return restart()
  }

  function reachBottom(): void {
    if (inFlight) return
    if (list.value.length >= total.value) {
      ended.value = true
      return
    }
    ended.value = false
    pageNum++
    void fetchPage().catch(() => undefined)
  }

  return { list, total, ended, shopName, industry, fetchPage, tabsChange, search, reachBottom }
}
