import { computed, ref } from 'vue'
import { confirmorders, defaultinfo } from '@/api/operations'
import { say } from '@/api/replyToast'
import { ask } from '@/api/ask'
import { useLatest } from '@/composables/useLatest'
import { PAYMENT_PASSWORD_URL } from '@/features/payment/ends'
import { TYPE_YHK } from '@/features/payment/payTypes'
import type { Payment } from '@/features/payment/usePayment'
import { useCreateAndPay } from '@/features/payment/useCreateAndPay'
import { navigateBack, openScreen, redirectTo } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import {
  EMPTY_PREVIEW,
  deliveryAllowed,
  firstDelivery,
  sameSku,
  type GoodsLine,
} from '../components/verify/checkout'
import type { CheckoutPreview, PricedLine } from '@/api/records'

/** The stored position as pricing and creation send it; nothing when none is stored. */
function position(): { longitude?: unknown; latitude?: unknown } {
  const loc = storage.get('location')
  return loc && typeof loc === 'object' ? { longitude: loc.lng, latitude: loc.lat } : {}
}

/**
 * Checkout's state and rules: the goods lines, their pricing (latest wins), the delivery type, the
 * address, the message, and the settle (`settleAccounts`) that creates the orders from what the screen
 * shows and hands their payment number to the payment procedure.
 */
export function useCheckout(payment: Payment) {
  const lines = ref<GoodsLine[]>([])
  const preview = ref<CheckoutPreview>(EMPTY_PREVIEW)
  const pricing = ref(false)
  const delivery = ref(1)
  const address = ref<Record<string, unknown>>({})
  const message = ref('')
  /** a pricing reply has arrived: until then the preview is the empty one */
  const priced = ref(false)
  /** before the first pricing reply the points currency is offered */
  const zvk = computed(() => !priced.value || !!preview.value.isZvk)
  const latest = useLatest()

  async function price(): Promise<void> {
    const current = latest.begin()
    pricing.value = true
    try {
      const sent = confirmorders({ details: lines.value, orderType: 0, ...position() })
      const found = await ask(sent, { fallback: '订单计算失败', toast: current })
      if (found === undefined || !current()) return
      preview.value = found ?? {}
      priced.value = true
      delivery.value = firstDelivery(preview.value)
      if (!delivery.value) {
        delivery.value = 1
        await ui.showModal({
          title: '物流方式不支持',
          content: '此订单商品物流无法统一下单，请单独支付',
          showCancel: false,
          confirmText: '确认',
        })
        void navigateBack().catch(() => undefined)
      }
    } finally {
      if (current()) pricing.value = false
    }
  }

  function begin(goods: GoodsLine[]) {
    lines.value = goods
    void price()
  }

  function chooseDelivery(value: number) {
    if (!deliveryAllowed(preview.value, value)) return say('不支持此物流方式！')
    delivery.value = value
  }

  function changeQuantity(line: PricedLine, n: number) {
    let changed = false
    for (const l of lines.value) {
      if (sameSku(l.attrSkuId, line.productSkuId)) {
        l.num = n
        changed = true
      }
    }
    if (changed) void price()
  }

  async function loadAddress() {
    if (address.value.id != null) return
    // without a default address the card asks for one
    const found = await ask(defaultinfo({}), { toast: false })
    if (found && typeof found === 'object' && address.value.id == null) address.value = found
  }

  function chooseAddress() {
    openScreen({
      url: '/pages1/user/addresList?slect=1',
      events: {
        selectAddress(e: { data?: Record<string, unknown> } | undefined) {
          if (e?.data && typeof e.data === 'object') address.value = e.data
        },
      },
    })
  }

  // what the order is created from: a change to any of it creates a new order on the next settle
  const order = useCreateAndPay(payment, () => ({
    addressId: address.value.id,
    orderDescription: message.value,
    details: lines.value,
    orderType: 0,
    logistics: delivery.value,
    ...position(),
  }))

  /** "结算" (and the card popup's "确认支付"): the checks in order, then creation once, then payment. */
  async function settleAccounts(): Promise<void> {
    if (address.value.id == null) return say('请选择收货地址')
    if (order.creating.value || payment.requesting.value) return
    if (!payment.type.value) return say('请选择支付方式')
    if (payment.type.value === TYPE_YHK && !payment.cardId.value) return say('请先添加银行卡！')
    await order.createAndPay()
  }

  function goSetPassword() {
    order.noPassword.value = false
    void redirectTo(PAYMENT_PASSWORD_URL).catch(() => undefined)
  }

  return {
    lines,
    preview,
    pricing,
    delivery,
    address,
    message,
    noPassword: order.noPassword,
    zvk,
    creating: order.creating,
    begin,
    chooseDelivery,
    changeQuantity,
    loadAddress,
    chooseAddress,
    settleAccounts,
    goSetPassword,
  }
}
