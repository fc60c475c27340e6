import { reactive, ref } from 'vue'
import { cardlist, createPay, yhkPay } from '@/api/operations'
import { onAppShow } from '@/composables/useAppShow'
import { useLater } from '@/composables/useLater'
import { say } from '@/api/replyToast'
import { ask, askReply, everySuccessCode } from '@/api/ask'
import { openScreen, onShow } from '@/platform/nav'
import { currentUser } from '@/core/user'
import { ui } from '@/platform/ui'
import { urlOpener } from '@/platform/urlopener'
import { isOk, replyText } from '@/utils/reply'
import { runEnd, type PayEndName, type PayEndTable } from './ends'
import { TYPE_YE, TYPE_YHK, cardRows, needsPassword, safePayUrl, type CardRow } from './payTypes'
import { usePasswordPad } from './usePasswordPad'

export const BIND_CARD_URL = '/pages1/user/bindBankCard'
/** the popup goes back to its card list this long after it closed */
export const CARD_RESET_MS = 500
/** a confirmed code closes the popup after this */
export const CARD_DONE_MS = 1500
export const BAD_PAY_URL = '支付地址无效，请选择其他支付方式'
/** the same, on a screen that offers no other method */
export const BAD_PAY_URL_ONLY = '支付地址无效，请稍后再试'
const FAILED = '支付失败，请稍后重试'
const DIGITS = 6

export interface PaymentOptions {
  /** how each path ends on this screen */
  ends: PayEndTable
  /** what a failed payment request says instead of the reply's own message */
  failed?: string
  /** the `password` of a payment that asks for none (left out when absent) */
  noPassword?: string
  /** the screen offers one payment method: an unusable address points to no other */
  oneMethod?: boolean
}

/**
 * The payment of an order, one procedure for every screen that pays (checkout, ticket checkout, order
 * details): the chosen type, the 6-digit password pad, the bank-card popup with its code step, the
 * payment apps and the first show after them. The screen creates the order, then calls
 * `start(orderNo)`; every retry on the screen pays the same payment number again.
 *
 *     const pay = usePayment({ ends: CHECKOUT_ENDS })
 *     onShow(pay.loadCards)
 *     ... after createOrder: pay.start(reply.body.batchOrderNo)
 */
export function usePayment(o: PaymentOptions) {
  const later = useLater()
  const type = ref<string>(TYPE_YE)
  const cards = ref<CardRow[]>([])
  /** the chosen card's id: the settlement account of a card payment */
  const cardId = ref('')
  const card = reactive({ show: false, step: 'cards' as 'cards' | 'code', code: '' })
  /** a payment or code request is out */
  const requesting = ref(false)
  let orderNo = ''
  let adddata1 = ''
  /** set while a payment app has been opened and the screen has not been shown again */
  let appOpened = false
  /** counts the popup's openings, so that a late reset never touches a popup opened again */
  let cardShows = 0

  const end = (name: PayEndName, replyTextSaid = '') => runEnd(o.ends[name], replyTextSaid, later)
  const passwordPad = usePasswordPad({
    complete: (digits) => void send(digits),
    closed: () => end('padClosed'),
    blocked: () => requesting.value,
  })
  const { pad, padInput, padDelete, padClose } = passwordPad

  async function loadCards(): Promise<void> {
    const user = currentUser()
    const list = await ask(cardlist({ accountId: user?.id }), {
      fallback: '银行卡加载失败',
      prefer: 'message',
    })
    if (list !== undefined) cards.value = cardRows(list)
  }

  /** Sends the payment; one at a time. */
  async function send(password?: string): Promise<void> {
    if (requesting.value) return
    requesting.value = true
    const t = type.value
    const request: Record<string, unknown> = {
      orderNo,
      paymentType: t,
      settleAcct: t === TYPE_YHK ? cardId.value : '',
    }
    const sentPassword = password ?? o.noPassword
    if (sentPassword !== undefined) request.password = sentPassword
    // a reply with a success code is the payment's answer; a failure says why (or the screen's own text)
    const reply = await askReply(createPay(request), {
      fallback: FAILED,
      accept: everySuccessCode,
      toast: !o.failed,
    })
    requesting.value = false
    if (!reply) return o.failed ? say(o.failed) : undefined
    if (!isOk(reply)) return end('refused', replyText(reply, FAILED))
    const body = reply.body ?? {}
    if (needsPassword(t)) {
      passwordPad.hide()
      return end('paid')
    }
    if (t === TYPE_YHK) {
      const status = Number(body.transStatus)
      if (status === 100 || status === 101) {
        adddata1 = String(body.adddata1 ?? '')
        card.code = ''
        card.step = 'code'
        return
      }
      return end('cardAnswered', String(body.respMsg ?? ''))
    }
    // a payment app takes over; its address must be one the system may be handed
    if (!safePayUrl(body.qrData)) return say(o.oneMethod ? BAD_PAY_URL_ONLY : BAD_PAY_URL)
    appOpened = true
    try {
      await urlOpener.openURL(body.qrData)
    } catch (e) {
      console.log('打开失败: ' + ((e as { errMsg?: string })?.errMsg ?? ''))
    }
  }

  /** The payment of a created order: the pad for balance and points currency, the request at once otherwise. */
  function start(no: string): void {
    orderNo = no
    if (needsPassword(type.value)) passwordPad.open()
    else void send()
  }

  function openCards() {
    card.show = true
    cardShows++
    cardId.value = cards.value[0]?.id ?? ''
  }
  function chooseCard(id: string) {
    cardId.value = id
  }
  function closeCards() {
    if (!card.show) return
    card.show = false
    const wasCode = card.step === 'code'
    const shown = cardShows
    // the reset follows a closing only: a code step reached just after opening stays
    later(CARD_RESET_MS, () => {
      if (card.show || shown !== cardShows) return
      card.step = 'cards'
      card.code = ''
      if (wasCode) end('cardClosedInCode')
    })
  }
  function addCard() {
    closeCards()
    openScreen(BIND_CARD_URL)
  }

  async function codeInput(d: string) {
    if (card.code.length >= DIGITS || requesting.value) return
    card.code += d
    if (card.code.length < DIGITS) return
    requesting.value = true
    const sent = yhkPay({ adddata1, vercode: card.code, settleAcct: cardId.value })
    ui.showLoading({ title: '支付中...', mask: true })
    const answer = await ask(sent, { fallback: FAILED })
    requesting.value = false
    if (answer === undefined) return
    say(String(answer?.respMsg || answer?.respCode || ''))
    later(CARD_DONE_MS, closeCards)
  }
  function codeDelete() {
    card.code = card.code.slice(0, -1)
  }

  /** The first show after a payment app: the return end, once. */
  function returned() {
    if (!appOpened) return
    appOpened = false
    end('appReturn')
  }
  onShow(returned)
  onAppShow(returned)

  return {
    type,
    cards,
    cardId,
    pad,
    card,
    requesting,
    loadCards,
    start,
    padInput,
    padDelete,
    padClose,
    openCards,
    chooseCard,
    closeCards,
    addCard,
    codeInput,
    codeDelete,
  }
}

export type Payment = ReturnType<typeof usePayment>
