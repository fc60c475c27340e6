import { ref, watch } from 'vue'
import { storeOrderGetWl, storeOrderGetWlName } from '@/api/operations'
import { ask } from '@/api/ask'
import { useLater } from '@/composables/useLater'
import { useLatest } from '@/composables/useLatest'
import { text } from '@/utils/text'

export const LOOKUP_DELAY = 500

/**
 * The carrier of a tracking number, looked up a pause after the last keystroke: the number's carrier
 * code, then the carrier's name. Only the look-up of the latest number counts; while one is due or
 * out, and after one failed, no carrier is shown, so that no other number's carrier can be sent.
 */
export function useCarrierLookup(delay = LOOKUP_DELAY) {
  const carrier = ref('')
  /** a look-up is waiting for its pause or for its replies */
  const pending = ref(false)
  const later = useLater()
  const latest = useLatest()

  async function look(no: string) {
    const current = latest.begin()
    // only the latest look-up says why it failed
    const said = { fallback: '物流公司查询失败', toast: current }
    const code = await ask(storeOrderGetWl({ no }), said)
    if (!current()) return
    const com = text(code?.com)
    let name = ''
    if (com) {
      const found = await ask(storeOrderGetWlName({ code: com }), said)
      if (!current()) return
      name = text(found?.name)
    }
    carrier.value = name
    pending.value = false
  }

  /** The tracking-number field changed: the carrier goes, and a look-up is due after the pause. */
  function changed(value: string) {
    later.cancelAll()
    latest.drop()
    carrier.value = ''
    const no = value.trim()
    pending.value = !!no
    if (no) later(delay, () => void look(no))
  }

  /** Settles once no look-up is due or out any more. */
  function settled(): Promise<void> {
    if (!pending.value) return Promise.resolve()
    return new Promise((resolve) => {
      const stop = watch(pending, (v) => {
        if (v) return
        stop()
        resolve()
      })
    })
  }

  return { carrier, pending, changed, settled }
}
