import { computed, reactive, ref, shallowRef } from 'vue'
import { getProductDet, getShopCommend, getSkuDetailByids, getSkusByProductId } from '@/api/operations'
import { bodyOf } from '@/utils/reply'
import {
  chosenText,
  groupsOf,
  type ProductEvaluation,
  type ProductInfo,
  type SkuDetail,
  type SkuGroup,
} from '../components/product/productRecord'
import { useLatest } from '@/composables/useLatest'
import { ask, askReply, sayWhy } from '@/api/ask'

export interface RecommendedGoods {
  productId?: number | string
  productImg?: string
  productName?: string
  productPriceSelling?: number | string
}

/**
 * The product, its groups and the chosen SKU. Every load asks afresh; only the answers to the
 * latest load and the latest lookup are taken.
 */
export function useProductDetail() {
  const product = shallowRef<ProductInfo | null>(null)
  const evaluations = shallowRef<ProductEvaluation[]>([])
  const recommended = shallowRef<RecommendedGoods[]>([])
  const groups = shallowRef<SkuGroup[]>([])
  /** one chosen value id per group position */
  const chosen = ref<(string | undefined)[]>([])
  /** the current SKU's value ids, as the add-to-cart request sends them */
  const attrIds = ref('')
  const chosenLabel = ref('')
  const loading = ref(false)
  const selection = reactive({ sku: '' as string | number, stock: 0, price: 0, img: '' })

  const latestLoad = useLatest()
  const latestLookup = useLatest()

  function takeSku(detail: SkuDetail, afterChoice: boolean) {
    selection.sku = detail.id ?? ''
    selection.stock = Number(detail.productCount) || 0
    selection.price = Number(detail.productPriceSelling) || 0
    selection.img = detail.imgUrl ?? ''
    if (afterChoice) attrIds.value = String(detail.productAttrGroupId ?? '')
    chosenLabel.value = chosenText(groups.value, chosen.value)
  }

  /** Looks up the SKU of the chosen ids, comma-joined in group order; the defaults are sent as they came. */
  async function lookUp(afterChoice: boolean) {
    const ids = chosen.value.filter((id) => id !== undefined).join(',')
    const current = latestLookup.begin()
    // a failure leaves the SKU as it was; the tapped value stays highlighted
    const sku = await ask(getSkuDetailByids({ ids }), { toast: false })
    if (current() && sku) takeSku(sku, afterChoice)
  }

  async function loadGroups(productId: unknown, current: () => boolean) {
    // a failure leaves the groups as they were
    const body = await ask(getSkusByProductId({ productId }), { toast: false })
    if (!current() || body === undefined) return
    const table = bodyOf({ body })
    groups.value = groupsOf(table.skuList)
    // the id at position i is the default of group i
    const defaults = String(table.attrIds ?? '').split(',')
    chosen.value = groups.value.map((_, i) => defaults[i])
    attrIds.value = String(table.attrIds ?? '')
    selection.price = 0
    await lookUp(false)
  }

  async function loadRecommended(p: ProductInfo, current: () => boolean) {
    // a failure leaves the strip as it was
    const found = await ask(getShopCommend({ shopId: p.shopId, productId: p.productId }), { toast: false })
    if (current() && Array.isArray(found)) recommended.value = found
  }

  /** Loads the product with this id, then its recommendations and its groups side by side. */
  async function init(id: string) {
    const current = latestLoad.begin()
    loading.value = true
    const reply = await askReply(getProductDet(id), { fallback: '商品加载失败', toast: current })
    if (!current()) return
    loading.value = false
    if (!reply) return
    const p = reply.body
    if (!p || typeof p !== 'object') return sayWhy(reply, { fallback: '商品加载失败' })
    product.value = p
    const records = p.productEvaluationList?.records
    evaluations.value = Array.isArray(records) ? records : []
    void loadRecommended(p, current)
    void loadGroups(p.productId, current)
  }

  /** A tap on a value of group `g`: the value is chosen at once; a full choice looks up its SKU. */
  function selectSpecValue(g: number, valueId: number | string) {
    const next = [...chosen.value]
    next[g] = String(valueId)
    chosen.value = next
    const count = next.filter((id) => id !== undefined && id !== '').length
    if (count === groups.value.length) void lookUp(true)
  }

  const ready = computed(() => product.value !== null)

  return {
    product,
    evaluations,
    recommended,
    groups,
    chosen,
    attrIds,
    chosenLabel,
    loading,
    selection,
    ready,
    init,
    selectSpecValue,
  }
}
