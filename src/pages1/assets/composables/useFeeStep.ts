import { ref } from 'vue'
import { older } from '@/api/older'
import type { ReplyEnvelope } from '@/api/request'
import { say } from '@/api/replyToast'
import { useLater } from '@/composables/useLater'
import { useSubmit } from '@/composables/useSubmit'
import type { FeePreview } from '../components/older/olderKinds'

/** What the older forms show 300 ms after a failure of their fee preview or submission. */
export const LATE_FAILURE_MS = 300

/**
 * The fee step of the older forms: `ask(amount)` asks the preview (one at a time) and opens the fee
 * dialog with it; a failure shows its `msg` 300 ms later.
 */
export function useFeeStep(preview: (amount: string) => Promise<ReplyEnvelope>) {
  const later = useLater()
  const fee = ref<FeePreview>({})
  const shown = ref(false)
  const asking = useSubmit(async (amount: string) => {
    const r = await older<FeePreview>(preview(amount))
    if (r.ok) {
      fee.value = r.data && typeof r.data === 'object' ? r.data : {}
      shown.value = true
    } else later(LATE_FAILURE_MS, () => say(r.msg || '手续费查询失败'))
  })
  return { fee, shown, ask: asking.run, later }
}
