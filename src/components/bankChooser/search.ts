import { older, olderList } from '@/api/older'
import type { OlderRegion } from '@/api/regions'
import { getallbankcanps } from '@/api/operations'
import type { ReplyEnvelope } from '@/api/request'
import { say } from '@/api/replyToast'
import type { BranchOption, BranchSearch } from './types'

/**
 * The branch search of an operation that takes `pageIndex`, `pageMax` and `branchName`: page 1 of
 * `pageMax` entries for the text, read from `data` or `body`; a failure shows the reply's `msg`.
 */
export function branchSearchOf<T = BranchOption>(
  op: (args: Record<string, unknown>) => Promise<ReplyEnvelope>,
  pageMax: number,
): BranchSearch<T> {
  return async (text) => {
    const r = await older(op({ pageIndex: 1, pageMax, branchName: text }))
    if (r.ok) return olderList<T>(r.data)
    say(r.msg || '查询失败')
    return undefined
  }
}

/** `getallbankcanps` with its page of `pageMax` entries (40 on the onboarding steps, 20 on the older forms). */
export const bankBranchSearch = (pageMax: number) => branchSearchOf(getallbankcanps, pageMax)

/** The province tree of `getnestedcity` (provinces with their cities in `children`) in the chooser's shape. */
export function nestedRegions(data: unknown): OlderRegion[] {
  return olderList<Record<string, unknown>>(data).map((p) => ({
    name: String(p.name ?? ''),
    code: String(p.code ?? ''),
    children: olderList<Record<string, unknown>>(p.children).map((c) => ({
      name: String(c.name ?? ''),
      code: String(c.code ?? ''),
    })),
  }))
}
