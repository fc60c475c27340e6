/*
 * Keeps the user centre's balance figures as display strings and fills them from separate
 * requests. init starts the requests without waiting, and _setData writes a figure when its own
 * reply arrives, so a slow or failed one does not hold back the others.
 */
import { reactive } from 'vue'
import {
  checkMallBalance,
  checkTotalAgentRevenue,
  checkTotalAmountZVK,
  checkTotalPromotionRevenue,
  checkVoucherTotalValue,
  queryTotalUserContributions,
} from '@/api/operations'
import type { ReplyEnvelope } from '@/api/request'
import { cutDecimals } from '@/utils/price'
import { bodyOf, isOk } from '@/utils/reply'
import type { AssetEntry } from '../components/user/userEntries'

type Key = AssetEntry['key']

/** The six balance figures, "0" until their replies come; each cut to four decimals. */
export function useAssetFigures() {
  const figures = reactive<Record<Key, string>>({
    mall: '0',
    zvk: '0',
    contribution: '0',
    promotion: '0',
    agent: '0',
    voucher: '0',
  })

  // `read` picks the amount out of the reply's body, since the replies differ in shape.
  function _setData(key: Key, request: Promise<ReplyEnvelope>, read: (body: unknown) => unknown) {
    request.then(
      (reply) => {
        // A reply that is not ok leaves the figure at the value it had.
        if (isOk(reply)) figures[key] = cutDecimals(read(reply.body), 4)
      },
      // a failed figure stays "0"
      () => undefined,
    )
  }

  /** Sends the six requests side by side. */
  function init(user: { id?: unknown; phonenumber?: unknown }) {
    const phone = user.phonenumber
    // The mall balance is asked by account id and sits in the body's `price`; the others go by
    // phone and their body is the figure itself. bodyOf takes a reply, so the body is wrapped
    // again.
    _setData('mall', checkMallBalance({ accountId: user.id }), (b) => bodyOf({ body: b }).price)
    _setData('zvk', checkTotalAmountZVK({ phone }), (b) => b)
    _setData('contribution', queryTotalUserContributions({ phone }), (b) => b)
    _setData('promotion', checkTotalPromotionRevenue({ phone }), (b) => b)
    _setData('agent', checkTotalAgentRevenue({ phone }), (b) => b)
    _setData('voucher', checkVoucherTotalValue({ phone }), (b) => b)
  }

  return { figures, init }
}
