import { ref, type Ref } from 'vue'
import { addcart } from '@/api/operations'
import { navigateTo } from '@/platform/nav'
import { currentUser } from '@/core/user'
import { ui } from '@/platform/ui'
import { isOk } from '@/utils/reply'
import { settledCount, type Count } from './productRecord'
import type { useProductDetail } from './useProductDetail'
import { toastFailure } from '@/composables/replyToast'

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
    ui.showToast({ title: '请选择规格', icon: 'none' })
    return false
  }

  async function shopping() {
    if (!profileComplete() || !hasSku()) return
    // an emptied field counts as it would once it loses focus
    count.value = settledCount(count.value)
    if (detail.selection.stock < Number(count.value)) {
      ui.showToast({ title: '不能大于商品库存', icon: 'none' })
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
    try {
      const reply = await addcart({
        number: count.value,
        Specificationid: '',
        stock: detail.selection.stock,
        sku: detail.selection.sku,
        productId: detail.product.value?.productId,
        productAttrIds: detail.attrIds.value,
        cartNum: count.value,
        accountId: user.id,
      })
      if (isOk(reply)) {
        ui.showToast({ title: '加入购物车成功', icon: 'none' })
        popup.value = false
      } else {
        toastFailure(reply, '加入购物车失败', 'msg')
      }
    } catch (e) {
      toastFailure(e, '加入购物车失败', 'msg')
    } finally {
      busy.value = false
    }
  }

  return { profileDialog, shopping, pushCart }
}
