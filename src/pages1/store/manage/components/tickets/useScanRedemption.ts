import { storeQRcodeHx } from '@/api/operations'
import { say, toastFailure } from '@/composables/replyToast'
import { useSubmit } from '@/composables/useSubmit'
import { scanCancelled, scanner } from '@/platform/scan'
import { ui } from '@/platform/ui'
import { isOk, replyText } from '@/utils/reply'

/** A redemption code names a bought ticket's order line: letters and digits, nothing else. */
export const DETAIL_ID = /^[0-9A-Za-z]{1,32}$/

/**
 * Redemption of a buyer's bought ticket: the buyer's QR code is scanned, its text checked to be a
 * ticket's code, and the merchant asked, with the code shown, before the irreversible call.
 */
export function useScanRedemption() {
  const send = useSubmit(async (code: string) => {
    try {
      const r = await storeQRcodeHx({ orderDetailId: code })
      if (!isOk(r)) return say(replyText(r, '核销失败'))
      if (r.body === true) say('核销成功!')
      else say(`核销失败! ${r.body === false ? 'false' : String(r.body ?? '')}`)
    } catch (e) {
      toastFailure(e, '核销失败')
    }
  })

  async function scan() {
    if (send.busy.value) return
    let text: string
    try {
      text = (await scanner.scanCode({ onlyFromCamera: false, scanType: ['qrCode'] })).result
    } catch (e) {
      if (!scanCancelled(e)) say('未识别到二维码')
      return
    }
    const code = String(text ?? '').trim()
    if (!DETAIL_ID.test(code)) return say('该二维码不是有效的券码')
    const answer = await ui.showModal({
      title: '确认核销',
      content: `券码：${code}\n确认核销该券吗？核销后不可撤销。`,
    })
    if (answer.confirm) await send.run(code)
  }

  return { scan, busy: send.busy }
}
