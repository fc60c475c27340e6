/*
 * Builds the step bar entries from a refund's state and record: two opening steps, then a closing
 * one where the state has it.
 */
import type { RefundRecord } from '@/api/records'
import type { RefundStep } from '@/features/refund/refund'
import { monthDayMinute } from '@/utils/time'

const LAST: Record<number, { title: string; time: 'applyDate' | 'splitDate' }> = {
  2: { title: '退款成功', time: 'splitDate' },
  3: { title: '退款失败', time: 'applyDate' },
  4: { title: '撤销退款', time: 'applyDate' },
}

/** The step bar of a refund-only request by its state; none for a state outside 1 to 4. */
export function refundSteps(status: number, r: RefundRecord | undefined): RefundStep[] {
  if (![1, 2, 3, 4].includes(status)) return []
  const applied = monthDayMinute(r?.applyDate)
  const steps: RefundStep[] = [
    { title: '申请退款', time: applied, active: true },
    { title: '退款处理中', time: applied, active: true },
  ]
  // State 1 has no entry in `LAST` and stops at two steps; state 2 adds a third, dated by
  // `splitDate`.
  const last = LAST[status]
  if (last) steps.push({ title: last.title, time: monthDayMinute(r?.[last.time]), active: true })
  return steps
}
