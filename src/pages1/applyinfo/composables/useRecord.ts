import { ref, type Ref } from 'vue'
import { askReply, sayWhy } from '@/api/ask'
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
    const r = await askReply(ask(id), { fallback: failText })
    if (!r) return
    // a success without the record says so too
    const got = r.data ?? r.body
    if (got && typeof got === 'object') record.value = got as T
    else sayWhy(r, { fallback: failText, prefer: 'msg' })
  })
  return record as Ref<T | undefined>
}
