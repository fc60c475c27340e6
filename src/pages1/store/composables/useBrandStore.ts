/*
 * Loads a store's name and goods and hands them out as refs for the page to draw. Opening a store
 * sets the id and starts both requests side by side; a search repeats only the goods request with
 * the current query text. Both loads write to the same store data, each replacing only its own
 * field, so they may finish in either order.
 */
import { ref, shallowRef } from 'vue'
import { getAffiliateMerchant, getProductInfoList } from '@/api/operations'
import { useLatest } from '@/composables/useLatest'
import { splitColumns } from '@/utils/columns'
import { recordsOf } from '@/utils/list'
import { ask } from '@/api/ask'
import { text } from '@/utils/text'

/** One product of the brand store, as its front draws it. */
export interface BrandGoods {
  id: string
  imgPath: string
  name: string
  contribution: unknown
  price: unknown
  marketPrice: unknown
}

const HOT_COUNT = 6

/**
 * Falls back to productId only when id is null or undefined; the amounts are passed on
 * unformatted.
 */
function asGoods(r: Record<string, unknown>): BrandGoods {
  return {
    id: text(r.id ?? r.productId),
    imgPath: text(r.productImg),
    name: text(r.productName),
    contribution: r.contribution,
    price: r.productPriceSelling,
    marketPrice: r.productPriceOld,
  }
}

/**
 * The brand store front of store `id`: the store's name and count of goods, its best sellers, and
 * its goods in two columns, narrowed by the search text. The latest search wins.
 */
export function useBrandStore() {
  const shopId = ref('')
  const query = ref({ shopName: '' })
  const storeData = ref({ name: '', num: 0 })
  const hotspotshop = shallowRef<BrandGoods[]>([])
  const shopList1 = shallowRef<BrandGoods[]>([])
  const shopList2 = shallowRef<BrandGoods[]>([])
  const failed = ref(false)
  const latest = useLatest()

  async function loadStore(): Promise<void> {
    // after a failure the name stays empty
    const found = await ask(getAffiliateMerchant({ id: shopId.value }), { toast: false })
    if (found && typeof found === 'object')
      storeData.value = { ...storeData.value, name: text('shopName' in found ? found.shopName : undefined) }
  }

  async function loadGoods(first: boolean): Promise<void> {
    const current = latest.begin()
    const found = await ask(
      getProductInfoList({
        shopId: shopId.value,
        productName: query.value.shopName.trim(),
        pageNum: 1,
        pageSize: 999,
      }),
      { toast: false },
    )
    // This check has to come before any write: otherwise a slow, overtaken request could set the
    // failure flag or replace newer results.
    if (!current()) return
    // On failure the goods already shown stay in place and only the flag changes.
    if (found === undefined) return void (failed.value = true)
    failed.value = false
    const all = recordsOf<Record<string, unknown>>(found)
    const goods = all.map(asGoods)
    // A search narrows the columns but leaves the count and the best sellers as they were at
    // opening.
    if (first) {
      storeData.value = { ...storeData.value, num: goods.length }
      // Sorts the raw records because BrandGoods carries no sales figure; a record without one
      // counts as 0.
      hotspotshop.value = [...all]
        .sort((a, b) => Number(b.productSales ?? 0) - Number(a.productSales ?? 0))
        .slice(0, HOT_COUNT)
        .map(asGoods)
    }
    const columns = splitColumns(0, goods)
    shopList1.value = columns.left
    shopList2.value = columns.right
  }

  // The id is set first because both loads read it when they build their requests.
  function open(id: string): Promise<unknown> {
    shopId.value = id
    return Promise.all([loadStore(), loadGoods(true)])
  }

  return { query, storeData, hotspotshop, shopList1, shopList2, failed, open, search: () => loadGoods(false) }
}
