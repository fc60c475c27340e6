import { computed, reactive, ref } from 'vue'
import { older } from '@/api/older'
import { confirmbindcardpay, wxpayconfirmpay } from '@/api/operations'
import { say } from '@/api/replyToast'
import { useLater } from '@/composables/useLater'
import { wechat } from '@/platform/wechat'
import { runEnd, type PayEnd } from './ends'
import type { OlderPayRequest } from './olderPay'
import { usePasswordPad } from './usePasswordPad'

export type OlderEndName =
  /** the payment answered as done */
  | 'paid'
  /** the password pad closed by a tap outside it */
  | 'padClosed'
  /** the verification code was accepted */
  | 'codeConfirmed'
  /** the verification code was refused */
  | 'codeRefused'
  /** WeChat Pay reported the payment made */
  | 'appPaid'
  /** WeChat Pay reported a failure or a cancellation */
  | 'appFailed'

export type OlderEndTable = Record<OlderEndName, PayEnd>

/** The older payment screen: every end is the order list a second later; closing the pad goes elsewhere. */
export function olderEnds(padClosed: () => void): OlderEndTable {
  return {
    paid: { say: 'reply', icon: 'success', after: 1000, go: 'orderList' },
    padClosed: { after: 0, go: padClosed },
    codeConfirmed: { say: 'reply', icon: 'success', after: 1000, go: 'orderList' },
    codeRefused: { say: 'reply', after: 1000, go: 'orderList' },
    appPaid: { say: '支付成功', icon: 'success', after: 1000, go: 'orderList' },
    appFailed: { after: 1000, go: 'orderList' },
  }
}

const FAILED = '支付失败，请稍后重试'
/** a success without payment data: nothing says that the payment was made */
export const NO_PAY_RESULT = '未收到支付结果，请稍后在订单中查看'
export const NO_CODE = '请输入支付验证码'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The payment in progress, as the older screen holds it. */
export interface OlderPayFrom {
  /** the card paid with: the default card, changed in the card sheet */
  bankId: string
  /** what the balance leaves open, two decimals, when it is short */
  remainder: string
  /** the payment that waits for a verification code */
  payID: string
  /** the verification code typed */
  payCode: string
  /** the six digits sent */
  passwd: string
  /** the WeChat payment data of the reply */
  wxdata: unknown
}

/**
 * The payment of the older generation (`wxpayconfirmpay`, the methods named by flags): the password
 * pad for a payment that starts with the balance (`paymentCodeShow`, `paymentcode`, `handleInput`,
 * `handleDelete`), WeChat Pay on the phone for a `qrData` (`wxconfirm`), the verification-code dialog
 * for a `prepaymentId` (`confirmPay`, `confirm`), and the ends of `olderEnds`. One request at a time;
 * `from` holds the payment in progress.
 *
 *     const pay = useOlderPayment({ ends: olderEnds(() => redirectTo(details)) })
 *     pay.start(olderPayRequest(choice), { password: true })
 */
export function useOlderPayment(o: { ends: OlderEndTable }) {
  const later = useLater()
  const requesting = ref(false)
  const from = reactive<OlderPayFrom>({
    bankId: '',
    remainder: '',
    payID: '',
    payCode: '',
    passwd: '',
    wxdata: undefined,
  })
  /** the verification-code dialog is open */
  const confirmPay = ref(false)
  let request: OlderPayRequest | undefined
  const end = (name: OlderEndName, text = '') => runEnd(o.ends[name], text, later)

  const passwordPad = usePasswordPad({
    complete: (digits) => void combinationPay(digits),
    closed: () => end('padClosed'),
    blocked: () => requesting.value,
  })
  const paymentCodeShow = computed(() => passwordPad.pad.show)
  const paymentcode = computed(() => passwordPad.pad.digits)

  async function wxconfirm() {
    let paid = false
    try {
      paid = (await wechat.requestPayment(from.wxdata)).ok === true
    } catch {
      // a service that failed to report counts as a failure
    }
    requesting.value = false
    end(paid ? 'appPaid' : 'appFailed')
  }

  /** The payment request, with the password when the pad gave one. */
  async function combinationPay(password?: string): Promise<void> {
    if (requesting.value || !request) return
    requesting.value = true
    if (password !== undefined) from.passwd = password
    const sent = password === undefined ? { ...request } : { ...request, password }
    const r = await older(wxpayconfirmpay(sent))
    const data = isRecord(r.data) ? r.data : undefined
    if (!r.ok || !data) {
      requesting.value = false
      passwordPad.pad.digits = ''
      return say(r.ok ? NO_PAY_RESULT : r.msg || FAILED)
    }
    passwordPad.hide()
    if (given(data.qrData)) {
      from.wxdata = data.qrData
      return wxconfirm()
    }
    requesting.value = false
    if (given(data.prepaymentId)) {
      from.payID = String(data.prepaymentId)
      from.payCode = ''
      confirmPay.value = true
      return
    }
    end('paid', r.msg)
  }

  /** Pays: through the pad first when the payment starts with the balance, at once otherwise. */
  function start(req: OlderPayRequest, how: { password: boolean }): void {
    request = req
    if (how.password) passwordPad.open()
    else void combinationPay()
  }

  /** "确定支付" of the code dialog. */
  async function confirm(): Promise<void> {
    if (requesting.value) return
    if (!from.payCode) return say(NO_CODE)
    requesting.value = true
    // the code confirms the card the payment was asked for
    const cardId = request?.cardId ?? ''
    const r = await older(confirmbindcardpay({ id: from.payID, type: 1, vercode: from.payCode, cardId }))
    requesting.value = false
    if (!r.ok) return end('codeRefused', r.msg || FAILED)
    confirmPay.value = false
    end('codeConfirmed', r.msg)
  }

  return {
    ...passwordPad,
    handleInput: passwordPad.padInput,
    handleDelete: passwordPad.padDelete,
    paymentCodeShow,
    paymentcode,
    requesting,
    from,
    confirmPay,
    start,
    combinationPay,
    wxconfirm,
    confirm,
    closeCode: () => void (confirmPay.value = false),
    typeCode: (v: string) => void (from.payCode = v),
  }
}

export type OlderPayment = ReturnType<typeof useOlderPayment>
