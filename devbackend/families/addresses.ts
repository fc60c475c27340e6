import type { Backend, SignedInContext } from '../app'
import { fail, notFound, ok, page } from '../envelope'
import type { Fields } from '../fields'
import type { State } from '../state'
import type { ShippingAddress } from '../../src/api/records'
import { olderRegionTree } from './banks'
import { ownRecord, removeOwn } from './owned'
import { districtCentres, type RegionSeedNode } from '../seed/regions'

/** One stored address: the record the app reads, and whose it is. */
export interface StoredAddress extends ShippingAddress {
  id: number
  accountId: number
  addrType: number
}

const PHONE = /^1[3-9][0-9]{9}$/

export const addressTable = (state: State): StoredAddress[] => (state.tables.addresses ??= [])
const regionTree = (state: State): RegionSeedNode[] => state.records.regions ?? []

/** The account's addresses, the default first, then the newest. */
export function accountAddresses(state: State, accountId: number): StoredAddress[] {
  return addressTable(state)
    .filter((a) => a.accountId === accountId)
    .sort((a, b) => b.addrType - a.addrType || b.id - a.id)
}

const isTrue = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The nodes of the path through the tree given by the ids, or undefined when they do not form one. */
function regionPath(tree: RegionSeedNode[], ids: unknown[]): RegionSeedNode[] | undefined {
  const path: RegionSeedNode[] = []
  let level: RegionSeedNode[] | undefined = tree
  for (const id of ids) {
    if (id === undefined || id === null || id === '') break
    const n: RegionSeedNode | undefined = level?.find((x) => String(x.id) === String(id))
    if (!n) return undefined
    path.push(n)
    level = n.children
  }
  // a region is complete when it ends at a leaf
  return path.length && !path[path.length - 1].children?.length ? path : undefined
}

/** Checks an address record as the form sends it; the level names come from the ids. */
function readAddress(state: State, body: Fields): { fields: Partial<StoredAddress> } | { error: string } {
  const contact = String(body.contact ?? '').trim()
  const phone = String(body.phone ?? '')
  const detailedAddress = String(body.detailedAddress ?? '').trim()
  if (!contact) return { error: '请输入收货人姓名' }
  if ([...contact].length > 8) return { error: '收件人长度不能超过8个汉字' }
  if (!PHONE.test(phone)) return { error: '请输入正确的手机号码' }
  if (!detailedAddress) return { error: '请输入收货详细地址' }
  if ([...detailedAddress].length > 128) return { error: '详细地址不能超过128个字' }
  const path = regionPath(regionTree(state), [body.provinceId, body.cityId, body.districtId])
  if (!path) return { error: '请选择收货地区' }
  const [p, c, d] = path
  return {
    fields: {
      contact,
      phone,
      detailedAddress,
      provinceId: p.id,
      cityId: c?.id ?? '',
      districtId: d?.id ?? '',
      province: p.regName,
      city: c?.regName ?? '',
      district: d?.regName ?? '',
      addrType: isTrue(body.addrType) ? 1 : 0,
    },
  }
}

/** Creates (no `id`) or saves (an own `id`) an address; a default one takes the mark from the others. */
function saveAddress(ctx: SignedInContext) {
  const { state, fields: body, account } = ctx
  if (body.accountId !== undefined && String(body.accountId) !== String(account.id)) return notFound('地址')
  const read = readAddress(state, body)
  if ('error' in read) return fail(read.error)
  const hasId = body.id !== undefined && body.id !== null && body.id !== ''
  const target = hasId ? ownRecord(addressTable(ctx.state), ctx, body.id) : undefined
  if (hasId && !target) return notFound('地址')
  const saved: StoredAddress = target
    ? Object.assign(target, read.fields)
    : ({ id: state.nextId(), accountId: account.id, ...read.fields } as StoredAddress)
  if (!target) addressTable(state).push(saved)
  if (saved.addrType === 1) {
    for (const a of addressTable(state)) if (a.accountId === account.id && a !== saved) a.addrType = 0
  }
  return ok({ id: saved.id }, target ? '修改成功' : '添加成功')
}

/** The district nearest to a position, with the path down to it. */
function locate(state: State, lat: number, lng: number) {
  let best: { d: number; path: RegionSeedNode[]; street: string } | undefined
  for (const p of regionTree(state))
    for (const c of p.children ?? [])
      for (const d of c.children ?? []) {
        const at = districtCentres[d.regCode]
        if (!at) continue
        const dist = (at.lat - lat) ** 2 + (at.lng - lng) ** 2
        if (!best || dist < best.d) best = { d: dist, path: [p, c, d], street: at.street }
      }
  return best
}

export function installAddresses(b: Backend): void {
  b.handle('addresslist', ({ state, account, query }) => {
    return ok(page(accountAddresses(state, account.id), query.pageNum, query.pageSize).records)
  })

  b.handle('getAddressDetail', (ctx) => {
    const a = ownRecord(addressTable(ctx.state), ctx, ctx.params.id)
    return a ? ok({ ...a }) : notFound('地址')
  })

  // the three operations share one endpoint
  b.handle(['createaddress', 'updateaddress', 'updateAddress'], saveAddress)

  b.handle('addressdel', (ctx) =>
    removeOwn(addressTable(ctx.state), ctx, ctx.params.id) ? ok(undefined, '删除成功') : notFound('地址'),
  )

  // the older generation reads the same tree from `data`, as `code` and `name`
  b.handle('getregion', ({ state }) => ({
    ...ok(structuredClone(regionTree(state))),
    data: olderRegionTree(regionTree(state)),
  }))

  b.handle('getregioninfobylocation', ({ state, query }) => {
    const lat = Number(query.lag)
    const lng = Number(query.lng)
    if (query.lag === undefined || query.lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
      return fail('位置信息有误')
    const found = locate(state, lat, lng)
    if (!found) return fail('无法识别当前位置')
    const [p, c, d] = found.path
    return {
      ...ok(),
      data: {
        provinceName: p.regName,
        cityName: c.regName,
        countyName: d.regName,
        countyCode: d.regCode,
        detail: found.street,
      },
    }
  })
}
