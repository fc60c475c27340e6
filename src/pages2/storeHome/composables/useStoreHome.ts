import { computed, ref, shallowRef } from 'vue'
import { ask, askReply, everySuccessCode } from '@/api/ask'
import { getAffiliateMerchant, getProductInfoList, getVxShopTicketList } from '@/api/operations'
import { splitColumns } from '@/utils/columns'
import { recordsOf } from '@/utils/list'
import { isOk } from '@/utils/reply'
import type { StoreRecord } from '@/api/records'
import type { ShopTicket, StoreGoods, StoreTab } from '../components/storeTypes'
import { useLatest } from '@/composables/useLatest'
import { useListLoad } from '@/composables/useListLoad'

/** the store's goods come in one request */
const GOODS_PAGE_SIZE = 999
/** only the first page of a ticket kind is shown */
const TICKET_PAGE_SIZE = 20

/**
 * A store's front: the store record, its goods in two columns filtered by the search text, and the
 * tickets of the chosen kind. Each list applies only the reply to its latest request, and says when
 * it could not be had (`goodsFailed`, `ticketsFailed`) apart from when it came empty.
 */
export function useStoreHome() {
  const shopId = ref('')
  const store = shallowRef<StoreRecord>({})
  const search = ref('')
  const tab = ref<StoreTab>(0)
  const goods = useListLoad<StoreGoods>(async () => {
    const reply = await getProductInfoList({
      shopId: shopId.value,
      productName: search.value,
      pageNum: 1,
      pageSize: GOODS_PAGE_SIZE,
    })
    return isOk(reply) && Array.isArray(reply.body) ? recordsOf<StoreGoods>(reply.body) : undefined
  })
  const columns = computed(() => splitColumns(0, goods.records.value))
  const left = computed(() => columns.value.left)
  const right = computed(() => columns.value.right)
  const tickets = shallowRef<ShopTicket[]>([])
  /** the tickets of the chosen kind could not be had */
  const ticketsFailed = ref(false)
  const latestTickets = useLatest()

  async function loadStore(): Promise<void> {
    // the record is taken whatever the reply's code; a failure leaves the store block empty
    const reply = await askReply(getAffiliateMerchant({ id: shopId.value }), {
      toast: false,
      accept: everySuccessCode,
    })
    if (!reply) return
    const body = reply.body
    store.value = body && typeof body === 'object' ? body : {}
  }

  /** the goods matching the search text; those of an earlier text go at once */
  function loadGoods(): Promise<void> {
    goods.clear()
    return goods.load()
  }

  async function loadTickets(kind: 1 | 2): Promise<void> {
    const current = latestTickets.begin()
    ticketsFailed.value = false
    const got = await ask(
      getVxShopTicketList({
        pageNum: 1,
        pageSize: TICKET_PAGE_SIZE,
        shopId: shopId.value,
        ticketType: kind - 1,
      }),
      { toast: false },
    )
    if (!current()) return
    if (!Array.isArray(got)) {
      ticketsFailed.value = true
      return
    }
    tickets.value = [...tickets.value, ...recordsOf<ShopTicket>(got)]
  }

  /** asks again for the tickets of the chosen kind */
  function retryTickets(): Promise<void> {
    return tab.value === 0 ? Promise.resolve() : loadTickets(tab.value)
  }

  function open(id: string): Promise<unknown> {
    shopId.value = id
    return Promise.all([loadStore(), loadGoods()])
  }

  function chooseTab(next: StoreTab): Promise<void> {
    const before = tab.value
    tab.value = next
    tickets.value = []
    ticketsFailed.value = false
    // a reply still due for the tab left behind is dropped
    latestTickets.drop()
    if (next === 0) return before === 0 ? Promise.resolve() : loadGoods()
    return loadTickets(next)
  }

  /** Every change of the search text lists the goods that match it, on the goods tab. */
  function setSearch(value: string): Promise<void> {
    search.value = value
    return tab.value === 0 ? loadGoods() : chooseTab(0)
  }

  return {
    shopId,
    store,
    search,
    tab,
    left,
    right,
    goodsFailed: goods.failed,
    goodsEmpty: goods.empty,
    tickets,
    ticketsFailed,
    open,
    chooseTab,
    retryTickets,
    retryGoods: goods.load,
    setSearch,
  }
}
