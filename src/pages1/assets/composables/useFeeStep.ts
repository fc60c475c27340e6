import { ref } from 'vue'
import { ask } from '@/api/ask'
import type { FeePreview } from '@/api/records'
import type { Reply } from '@/api/request'
import { useLater } from '@/composables/useLater'
import { useSubmit } from '@/composables/useSubmit'

/** What the older forms show 300 ms after a failure of their fee preview or submission. */
export const LATE_FAILURE_MS = 300

/**
 * The fee step of the older forms: `ask(amount)` asks the preview (one at a time) and opens the fee
 * dialog with it; a failure shows its `msg` 300 ms later.
 */
export function useFeeStep(preview: (amount: string) => Promise<Reply<FeePreview, 'data'>>) {
  const later = useLater()
  const fee = ref<FeePreview>({})
  const shown = ref(false)
  const asking = useSubmit(async (amount: string) => {
    const got = await ask(preview(amount), {
      fallback: '手续费查询失败',
      delay: { ms: LATE_FAILURE_MS, later },
    })
    if (got === undefined) return
    fee.value = got && typeof got === 'object' ? got : {}
    shown.value = true
  })
  return { fee, shown, ask: asking.run, later }
}
