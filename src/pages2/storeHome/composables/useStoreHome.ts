import { ask, askReply, everySuccessCode } from '@/api/ask'
import { ref, shallowRef } from 'vue'
import { getAffiliateMerchant, getProductInfoList, getVxShopTicketList } from '@/api/operations'
import { splitColumns } from '@/utils/columns'
import { recordsOf } from '@/utils/list'
import type { StoreRecord } from '@/api/records'
import type { ShopTicket, StoreGoods, StoreTab } from '../components/storeTypes'
import { useLatest } from '@/composables/useLatest'

/** the store's goods come in one request */
const GOODS_PAGE_SIZE = 999
/** only the first page of a ticket kind is shown */
const TICKET_PAGE_SIZE = 20

/**
 * A store's front: the store record, its goods in two columns filtered by the search text, and the
 * tickets of the chosen kind. Each list applies only the reply to its latest request.
 */
export function useStoreHome() {
  const shopId = ref('')
  const store = shallowRef<StoreRecord>({})
  const search = ref('')
  const tab = ref<StoreTab>(0)
  const left = shallowRef<StoreGoods[]>([])
  const right = shallowRef<StoreGoods[]>([])
  const tickets = shallowRef<ShopTicket[]>([])
  /** the tickets of the chosen kind could not be had */
  const ticketsFailed = ref(false)
  const latestGoods = useLatest()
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

  async function loadGoods(): Promise<void> {
    const current = latestGoods.begin()
    left.value = []
    right.value = []
    const goods = await ask(
      getProductInfoList({
        shopId: shopId.value,
        productName: search.value,
        pageNum: 1,
        pageSize: GOODS_PAGE_SIZE,
      }),
      { toast: false },
    )
    // a failure shows no goods: "暂无商品"
    if (!current() || !Array.isArray(goods)) return
    const columns = splitColumns(0, recordsOf<StoreGoods>(goods))
    left.value = columns.left
    right.value = columns.right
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
    tickets,
    ticketsFailed,
    open,
    chooseTab,
    retryTickets,
    setSearch,
  }
}
