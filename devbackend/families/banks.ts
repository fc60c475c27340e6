import type { Backend, HandlerContext } from '../app'
import { ok, page, type Envelope } from '../envelope'
import type { BranchSeed } from '../seed/banks'
import type { RegionSeedNode } from '../seed/regions'
import type { State } from '../state'
import { text } from '../text'

/**
 * The bank names and the branch search, and the region lists of the older reply form (payload in
 * `data`), read from the same region tree as `getregion`.
 */

/** A success of the older reply form. */
export const olderOk = (data: unknown, message = '操作成功'): Envelope => ({
  ...ok(undefined, message),
  data,
})

const regionTree = (state: State): RegionSeedNode[] => state.records.regions ?? []
const entry = (n: RegionSeedNode) => ({ code: n.regCode, name: n.regName })

/** The whole region tree in the older form: `code`, `name` and `children` down to the districts. */
export function olderRegionTree(tree: RegionSeedNode[]): Record<string, unknown>[] {
  return tree.map((n) =>
    n.children?.length ? { ...entry(n), children: olderRegionTree(n.children) } : entry(n),
  )
}

/** The branches whose name contains the text, a page of `pageMax` from `pageIndex`. */
export function branchPage(ctx: HandlerContext): BranchSeed[] {
  const q = ctx.query
  const name = text(q.branchName).trim()
  const all = (ctx.state.tables.bankBranches ?? []).filter((b) => !name || b.text.includes(name))
  return page(all, q.pageIndex, q.pageMax).records
}

export function installBanks(b: Backend): void {
  // the current backend answers these two in `body`
  b.handle('getbankList', ({ state }) => ok((state.tables.banks ?? []).map((x) => ({ ...x }))))
  b.handle('getallbankcanps', (ctx) => ok(branchPage(ctx).map(({ value, text }) => ({ value, text }))))

  b.handle('getallprovince', ({ state }) => olderOk(regionTree(state).map(entry)))
  b.handle('getcitybyprovincecode', ({ state, query }) => {
    const p = regionTree(state).find((n) => n.regCode === text(query.provinceCode))
    return olderOk((p?.children ?? []).map(entry))
  })
  b.handle('getcountybycitycode', ({ state, query }) => {
    const c = regionTree(state)
      .flatMap((p) => p.children ?? [])
      .find((n) => n.regCode === text(query.cityCode))
    return olderOk((c?.children ?? []).map(entry))
  })
  b.handle('getnestedcity', ({ state }) =>
    olderOk(regionTree(state).map((p) => ({ ...entry(p), children: (p.children ?? []).map(entry) }))),
  )
}
