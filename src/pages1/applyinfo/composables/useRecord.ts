import { ref, type Ref } from 'vue'
import { older } from '@/api/older'
import type { ReplyEnvelope } from '@/api/request'
import { say } from '@/api/replyToast'
import { onLoad } from '@/platform/nav'
import { recordId } from '../components/applyInfo'

/**
 * The record a read-only page shows: asked once, when the page opens, by the id its query carries
 * as JSON text. A query without a usable id, or a record that does not come, says so.
 */
export function useRecord<T extends object>(
  ask: (id: string | number) => Promise<ReplyEnvelope>,
  failText: string,
): Ref<T | undefined> {
  const record = ref<T>()
  onLoad(async (q) => {
    const id = recordId(q.id)
    if (id === undefined) return say(failText)
    const r = await older<T>(ask(id))
    if (r.ok && r.data && typeof r.data === 'object') record.value = r.data
    else say(r.msg || failText)
  })
  return record as Ref<T | undefined>
}
