import { ref, type Ref } from 'vue'
import { addcart } from '@/api/operations'
import { navigateTo } from '@/platform/nav'
import { currentUser } from '@/core/user'
import { settledCount, type Count } from '../components/product/productRecord'
import type { useProductDetail } from './useProductDetail'
import { say } from '@/api/replyToast'
import { asked } from '@/api/ask'

export const VERIFY_ROUTE = '/pages1/order/verify'

/**
 * Buy now and add to cart: the profile gate, the SKU and stock checks, then checkout opened with the
 * goods line or the SKU put into the cart. Neither runs twice at once.
 */
export function usePurchase(
  detail: ReturnType<typeof useProductDetail>,
  count: Ref<Count>,
  popup: Ref<boolean>,
) {
  const profileDialog = ref(false)
  const busy = ref(false)

  /** The account may buy once its profile has a name; otherwise the profile dialog asks for it. */
  function profileComplete(): boolean {
    const user = currentUser()
    if (user && typeof user === 'object' && user.isAuth && user.nickName) return true
    profileDialog.value = true
    return false
  }

  function hasSku(): boolean {
    if (detail.selection.sku !== '' && detail.selection.sku !== null) return true
    say('请选择规格')
    return false
  }

  async function shopping() {
    if (!profileComplete() || !hasSku()) return
    // an emptied field counts as it would once it loses focus
    count.value = settledCount(count.value)
    if (detail.selection.stock < Number(count.value)) {
      say('不能大于商品库存')
      return
    }
    if (busy.value || detail.loading.value) return
    busy.value = true
    const line = JSON.stringify({
      productId: detail.product.value?.productId,
      attrSkuId: String(detail.selection.sku),
      num: count.value,
    })
    try {
      const { eventChannel } = await navigateTo({ url: VERIFY_ROUTE })
      eventChannel.emit('verifyOrder', line)
      popup.value = false
    } catch {
      // checkout did not open: the user may try again
    } finally {
      busy.value = false
    }
  }

  async function pushCart() {
    if (!profileComplete() || !hasSku() || busy.value) return
    count.value = settledCount(count.value)
    const user = currentUser() ?? {}
    busy.value = true
    const request = addcart({
      number: count.value,
      Specificationid: '',
      stock: detail.selection.stock,
      sku: detail.selection.sku,
      productId: detail.product.value?.productId,
      productAttrIds: detail.attrIds.value,
      cartNum: count.value,
      accountId: user.id,
    })
    const added = await asked(request, { fallback: '加入购物车失败' })
    busy.value = false
    if (!added) return
    say('加入购物车成功')
    popup.value = false
  }

  return { profileDialog, shopping, pushCart }
}
