import { storeQRcodeHx } from '@/api/operations'
import { say } from '@/api/replyToast'
import { ask } from '@/api/ask'
import { useSubmit } from '@/composables/useSubmit'
import { scanCancelled, scanner } from '@/platform/scan'

/**
 * Redemption of a buyer's bought ticket: the text of the buyer's QR code goes to the backend as
 * scanned, which decides whether it names a ticket of this store. The operation carries it as one
 * path segment, percent-encoded, so any text is safe there; only an empty scan is not sent.
 */
export function useScanRedemption() {
  const send = useSubmit(async (code: string) => {
    const redeemed = await ask(storeQRcodeHx({ orderDetailId: code }), { fallback: '核销失败' })
    if (redeemed === undefined) return
    if (redeemed === true) say('核销成功!')
    else say(`核销失败! ${redeemed === false ? 'false' : String(redeemed ?? '')}`)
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
    const code = String(text ?? '')
    if (!code.trim()) return say('该二维码不是有效的券码')
    await send.run(code)
  }

  return { scan, busy: send.busy }
}
