import type { Backend, SignedInContext } from '../app'
import { fail, notFound, ok } from '../envelope'
import type { State } from '../state'
import { text } from '../text'
import type { RegionSeedNode as Region } from '../seed/regions'

/**
 * Service-centre applications: one record per application of an account, with its review steps.
 * The region names the app sends (`agentArea`, `bankArea`) are read back into codes and names from
 * the region tree, so that an application opened again shows its regions. A submission always files a
 * new application (a correction of a rejected one too). A test route decides the review of an
 * account's latest application; the review progress is that of the latest application.
 */

interface ReviewStep {
  id: number
  startSh: 'SHZ' | 'SHCG' | 'SHSB'
  reason?: string
}
interface Application {
  id: number
  accountId: number
  dataType: number
  steps: ReviewStep[]
  [k: string]: unknown
}

const SENT = [
  'agentType',
  'agentArea',
  'idCardFront',
  'idCardBack',
  'name',
  'sex',
  'phone',
  'businessLicense',
  'bankName',
  'bank',
  'bankNum',
  'bankSubbranch',
  'bankArea',
  'ecologyId',
  'deptId',
] as const

const applications = (state: State): Application[] => (state.tables.agentApplications ??= []) as Application[]
const tree = (state: State): Region[] => (state.records.regions ?? []) as Region[]
let nextStep = 1

/** The path of regions whose names, joined, read `joined` (down to `depth` levels). */
function pathOf(regions: Region[], joined: string, depth: number): Region[] {
  const walk = (nodes: Region[], rest: string, path: Region[]): Region[] | null => {
    if (rest === '') return path
    if (path.length >= depth) return null
    for (const n of nodes) {
      if (!rest.startsWith(n.regName)) continue
      const found = walk(n.children ?? [], rest.slice(n.regName.length), [...path, n])
      if (found) return found
    }
    return null
  }
  return walk(regions, joined, []) ?? []
}

/** The record as `agentDetail` answers it: what was sent, with the regions worked out. */
function detail(state: State, a: Application) {
  const { steps: _s, accountId: _a, ...rest } = a
  const [p, c, d] = pathOf(tree(state), text(a.agentArea), Number(a.agentType) + 1)
  const bank = pathOf(tree(state), text(a.bankArea), 3)
  return {
    ...rest,
    provinceCode: p?.regCode ?? '',
    provinceName: p?.regName ?? '',
    cityCode: c?.regCode ?? '',
    cityName: c?.regName ?? '',
    countyCode: d?.regCode ?? '',
    countyName: d?.regName ?? '',
    bankCityCode: bank.at(-1)?.regCode ?? '',
  }
}

const own = (ctx: SignedInContext, id: unknown) =>
  applications(ctx.state).find((a) => String(a.id) === text(id) && a.accountId === ctx.account.id)

function add(ctx: SignedInContext) {
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
  for (const k of ['agentArea', 'name', 'phone', 'idCardFront', 'idCardBack', 'businessLicense', 'bankNum'])
    if (text(body[k]).trim() === '') return fail('申请信息不完整')
  if (!/^1[3-9]\d{9}$/.test(text(body.phone))) return fail('请输入正确的手机号码')
  const type = Number(body.agentType)
  if (![0, 1, 2].includes(type)) return fail('服务中心类型不正确')
  const path = pathOf(tree(ctx.state), text(body.agentArea), type + 1)
  if (path.length !== type + 1) return fail('服务中心地区不正确')
  if (path[type].isCheck === 0) return fail('该地区已有服务中心')
  const fields = Object.fromEntries(SENT.map((k) => [k, body[k] ?? '']))
  // every submission is a new application, a correction of a rejected one too: both stay listed
  const list = applications(ctx.state)
  const id = list.reduce((m, a) => Math.max(m, a.id), 5000) + 1
  list.push({
    id,
    accountId: ctx.account.id,
    ...fields,
    dataType: 0,
    steps: [{ id: nextStep++, startSh: 'SHZ' }],
  })
  return ok(id, '申请成功')
}

export function installAgents(b: Backend): void {
  // the regions of the seed that already have a centre of their level
  const taken = new Set((b.state.records.takenRegions ?? []) as string[])
  const mark = (nodes: Region[]) => {
    for (const n of nodes) {
      n.isCheck = taken.has(n.regCode) ? 0 : (n.isCheck ?? 1)
      mark(n.children ?? [])
    }
  }
  mark(tree(b.state))

  b.handle('stList', ({ state }) => ok(structuredClone(state.records.ecologies ?? [])))
  b.handle('agentList', (ctx) =>
    ok(
      applications(ctx.state)
        .filter((a) => a.accountId === ctx.account.id)
        .map((a) => detail(ctx.state, a)),
    ),
  )
  b.handle('agentDetail', (ctx) => {
    const a = own(ctx, ctx.params.id)
    return a ? ok(detail(ctx.state, a)) : notFound('申请')
  })
  b.handle('agentAdd', add)
  b.handle('agentStatus', (ctx) => {
    const mine = applications(ctx.state).filter((a) => a.accountId === ctx.account.id)
    return ok(structuredClone(mine.at(-1)?.steps ?? []))
  })

  // a test route: the review of an account's latest application (approve, or reject with a reason)
  b.app.post('/__test/agent/review', async (c) => {
    const q = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const mine = applications(b.state).filter((a) => a.accountId === Number(q.accountId))
    const a = mine.at(-1)
    if (!a) return c.json(notFound('申请'))
    const approve = q.decision === 'approve'
    a.dataType = approve ? 1 : 2
    a.steps.push(
      approve
        ? { id: nextStep++, startSh: 'SHCG' }
        : { id: nextStep++, startSh: 'SHSB', reason: text(q.reason) },
    )
    return c.json(ok(a.id))
  })
}
