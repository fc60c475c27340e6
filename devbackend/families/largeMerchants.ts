/*
 * Handlers for filing, reading and reviewing an application kept in the largeApplications table.
 * merchantOf decides whether an account may start one, saveStore creates or corrects it, and
 * saveBank completes it and sends it to review, so the store part has to come first. The review
 * route then sets the outcome. Status 0 is a draft; locked lets drafts and rejected applications
 * change and refuses the rest. Agent and region names are looked up on reading, while bank and
 * branch names are copied in on saving.
 */
import type { Backend, SignedInContext } from '../app'
import { fail, notFound, type Envelope } from '../envelope'
import type { LargeAgentSeed, LargeApplicationSeed, LargeBankSeed } from '../seed/largeMerchants'
import type { RegionSeedNode } from '../seed/regions'
import type { State } from '../state'
import { branchPage, olderOk } from './banks'
import { trimmedText as text } from '../text'
import { isRecord, requestFields } from '../fields'

/**
 * The large-amount merchant application (replies in the older form, payload in `data`): one
 * application per account of an approved merchant, with its store part (contact and agent) and its
 * bank part. Its state comes as the reply code of `getbusinesslargeinfobyuserid`: 957 under review,
 * 958 approved, 959 rejected; 961 says that the account has no approved store yet. A test route
 * decides the review.
 */

export const LARGE_CODES = { submitted: 957, approved: 958, rejected: 959, noMerchant: 961 } as const
export const LARGE_REVIEW_PATH = '/__test/large/review'

/**
 * Keyed by the same numbers as the review states in LARGE_CODES; info uses the status to pick its
 * text, so a new state needs an entry here.
 */
const STATE_TEXT: Record<number, string> = {
  957: '申请审核中',
  958: '申请审核通过',
  959: '申请审核驳回',
}

/**
 * The assignment stores the new array in the state. With a plain fallback, an application pushed
 * by saveStore would land in a throwaway array and be lost.
 */
const applications = (state: State): LargeApplicationSeed[] => (state.tables.largeApplications ??= [])
const agents = (state: State): LargeAgentSeed[] => (state.tables.largeAgents ??= [])
const regionTree = (state: State): RegionSeedNode[] => state.records.regions ?? []

/** The signed-in account's approved store, the merchant of the application. */
function merchantOf(
  state: State,
  accountId: number,
): { id: number; name: string; type: unknown } | undefined {
  // An account may have no entry, or an entry whose vxShop is null; both give undefined, as does a
  // store whose lastStatus is not 1.
  const entry = (state.records.merchantEntries ?? {})[accountId]
  const shop = entry?.vxShop
  if (!isRecord(shop) || Number(shop.lastStatus) !== 1) return undefined
  return { id: Number(shop.id), name: text(shop.shopName), type: shop.merchantType }
}

/**
 * One application per account holds because saveStore looks here first and reuses what it finds.
 */
const mine = (ctx: SignedInContext) => applications(ctx.state).find((a) => a.accountId === ctx.account.id)

/** The names of a region path by codes; a missing county is the whole city. */
function regionNames(state: State, provinceCode: string, cityCode: string, countyCode: string) {
  // Goes down the tree one level per code: 440000, 440100 and 440106 give 广东省, 广州市 and 天河区. An
  // unknown code gives an empty name, and so do the levels below it.
  const province = regionTree(state).find((p) => p.regCode === provinceCode)
  const city = province?.children?.find((c) => c.regCode === cityCode)
  const county = countyCode ? city?.children?.find((c) => c.regCode === countyCode) : undefined
  return {
    province: province?.regName ?? '',
    city: city?.regName ?? '',
    county: countyCode ? (county?.regName ?? '') : '全市',
  }
}

/** The application as the store step and the result page read it. */
function shown(state: State, a: LargeApplicationSeed) {
  // The agent is read afresh each time, so a change to it shows at once; if it is gone, its fields
  // come out blank instead of failing.
  const agent = agents(state).find((g) => g.id === a.agentId)
  const names = agent ? regionNames(state, agent.provinceCode, agent.cityCode, agent.countyCode) : undefined
  return {
    id: a.id,
    businessId: a.businessId,
    businessName: a.businessName,
    name: a.name,
    phone: a.phone,
    agentId: agent ? agent.id : '',
    agentName: agent ? `${agent.contact}${agent.phone}` : '',
    agentAddress: names ? `${names.province}${names.city}${names.county}` : '',
    provinceCode: agent?.provinceCode ?? '',
    cityCode: agent?.cityCode ?? '',
    countyCode: agent ? agent.countyCode || 'null' : '',
    reason: a.reason,
  }
}

/**
 * The order of the checks sets the answer: no approved store, then no application yet, then a
 * draft with the ordinary success code, then one of the review states.
 */
function info(ctx: SignedInContext): Envelope {
  const merchant = merchantOf(ctx.state, ctx.account.id)
  if (!merchant) return fail('请先完善商家信息', LARGE_CODES.noMerchant)
  const a = mine(ctx)
  if (!a) {
    // no application yet: the merchant's name to start from
    return olderOk({ id: '', businessId: merchant.id, businessName: merchant.name, name: '', phone: '' })
  }
  const record = shown(ctx.state, a)
  if (!a.status) return olderOk(record)
  // The record goes along with the review code, so a rejected applicant still gets the filed
  // values and the reason.
  return { code: a.status, message: STATE_TEXT[a.status], msg: STATE_TEXT[a.status], data: record }
}

/**
 * Returns the refusal to send, or undefined when changes are allowed: no application yet, a draft,
 * or a rejected one.
 */
const locked = (a: LargeApplicationSeed | undefined): Envelope | undefined =>
  a && (a.status === LARGE_CODES.submitted || a.status === LARGE_CODES.approved)
    ? fail(a.status === LARGE_CODES.approved ? '申请已审核通过，不能修改' : '申请审核中，不能修改')
    : undefined

/**
 * Creates or corrects the store part. Nothing is written until all the checks have passed, so a
 * refused request leaves an earlier application as it was.
 */
function saveStore(ctx: SignedInContext): Envelope {
  const merchant = merchantOf(ctx.state, ctx.account.id)
  if (!merchant) return fail('请先完善商家信息', LARGE_CODES.noMerchant)
  const f = requestFields(ctx)
  // Compared as text, so 9001 and "9001" both match; the id must be that of the account's own
  // store.
  if (text(f.businessId) !== String(merchant.id)) return fail('商户信息有误')
  const name = text(f.name)
  const phone = text(f.phone)
  if (!name) return fail('请输入联系人姓名')
  // Eleven digits starting with 13 to 19; 12345 fails.
  if (!/^1[3-9][0-9]{9}$/.test(phone)) return fail('联系人手机号有误')
  const agent = agents(ctx.state).find((g) => String(g.id) === text(f.agentId))
  if (!agent) return fail('代理不存在')
  const existing = mine(ctx)
  const refused = locked(existing)
  if (refused) return refused
  // An existing application is changed in place and keeps its id, status, reason and bank part. A
  // new one starts as a draft, with the merchant's id and name fixed from the store.
  const a = existing ?? {
    id: ctx.state.nextId(),
    accountId: ctx.account.id,
    businessId: merchant.id,
    businessName: merchant.name,
    name: '',
    phone: '',
    agentId: 0,
    status: 0 as const,
    reason: '',
    bank: null,
  }
  Object.assign(a, { name, phone, agentId: agent.id })
  // Pushing an existing application again would give the account two entries.
  if (!existing) applications(ctx.state).push(a)
  return olderOk({ id: a.id }, '保存成功')
}

function agentsOfRegion(ctx: SignedInContext): Envelope {
  const city = text(ctx.query.cityCode)
  const raw = text(ctx.query.countyCode)
  // Both 0 and the text null, which shown answers for a city-wide agent, turn into the empty code
  // stored for such agents. The filter below needs an exact match, so city-wide agents are not
  // listed under a county.
  const county = raw === '0' || raw === 'null' ? '' : raw
  if (!city) return fail('请选择代理区域')
  return olderOk(
    agents(ctx.state)
      .filter((g) => g.cityCode === city && g.countyCode === county)
      .map(({ id, contact, phone }) => ({ id, contact, phone })),
  )
}

function blankBank(cardType: number): LargeBankSeed {
  return {
    cardType,
    bankImg: '',
    cardAccountName: '',
    cardNo: '',
    cityCode: '',
    provinceName: '',
    cityName: '',
    branchNo: '',
    branchName: '',
    branchCode: '',
    bankNo: '',
    bankName: '',
  }
}

/** An enterprise settles to an account with its opening permit, any other merchant to a bank card. */
const cardTypeOf = (state: State, accountId: number) =>
  Number(merchantOf(state, accountId)?.type) === 1 ? 2 : 1

/**
 * Both the id and the account must match, so another account's application looks the same as one
 * that does not exist.
 */
const ownApplication = (ctx: SignedInContext, id: unknown) =>
  applications(ctx.state).find((a) => String(a.id) === text(id) && a.accountId === ctx.account.id)

function bankInfo(ctx: SignedInContext): Envelope {
  const a = ownApplication(ctx, ctx.query.largeId)
  if (!a) return notFound('申请')
  // Takes branchCode out of the reply; the stored bank part keeps it. With nothing filed, a blank
  // part is built with the card type of the merchant: type 1 gives 2, any other gives 1.
  const { branchCode: _code, ...bank } = a.bank ?? blankBank(cardTypeOf(ctx.state, ctx.account.id))
  return olderOk(bank)
}

function saveBank(ctx: SignedInContext): Envelope {
  const f = requestFields(ctx)
  const a = ownApplication(ctx, f.largeId)
  if (!a) return notFound('申请')
  const refused = locked(a)
  if (refused) return refused
  const bankImg = text(f.bankImg)
  const cardAccountName = text(f.cardAccountName)
  const cardNo = text(f.cardNo)
  if (!bankImg) return fail('请上传图片')
  if (!cardAccountName) return fail('请输入账户名称')
  // Digits only, 6 to 30 of them. The number stays text, since a long one would lose digits as a
  // JavaScript number.
  if (!/^[0-9]{6,30}$/.test(cardNo)) return fail('银行账号有误')
  // The form has just the city code, so the province is found as the one with that city among its
  // children. A province's own code matches nothing.
  const province = regionTree(ctx.state).find((p) => p.children?.some((c) => c.regCode === text(f.cityCode)))
  const city = province?.children?.find((c) => c.regCode === text(f.cityCode))
  if (!province || !city) return fail('请选择开户行地区')
  const branch = (ctx.state.tables.bankBranches ?? []).find((b) => b.value === text(f.branchNo))
  if (!branch) return fail('请选择开户支行')
  // Replaces the whole bank part. The card type stays as first filed, or comes from the merchant;
  // the one in the form is not read.
  a.bank = {
    cardType: a.bank?.cardType ?? cardTypeOf(ctx.state, ctx.account.id),
    bankImg,
    cardAccountName,
    cardNo,
    cityCode: city.regCode,
    provinceName: province.regName,
    cityName: city.regName,
    branchNo: branch.value,
    // the app sends the branch by its number only (its name and code empty): the name is the branch's own
    branchName: branch.text,
    branchCode: text(f.branchCode),
    bankNo: text(f.bankNo),
    bankName: text(f.bankname),
  }
  // Filing the bank part starts the review, also after a rejection, and clears the old reason.
  // From here locked refuses changes until a rejection.
  a.status = LARGE_CODES.submitted
  a.reason = ''
  return olderOk(true, '提交成功')
}

export function installLargeMerchants(b: Backend): void {
  b.handle('getbusinesslargeinfobyuserid', info)
  b.handle('addorupdatebusinesslargeinfo', saveStore)
  b.handle('getagentuserdtolistbyregion', agentsOfRegion)
  b.handle('getbusinesslargebankinfobylargeid', bankInfo)
  b.handle('addorupdatebusinesslargebankinfo', saveBank)
  // The bank number is cut from the branch number: 102581000013 gives 102.
  b.handle('getlargeallbankcanps', (ctx) =>
    olderOk(
      branchPage(ctx).map((x) => ({
        branchName: x.text,
        branchNo: x.value,
        bankNo: x.value.slice(0, 3),
        bankName: x.bank,
      })),
    ),
  )

  // a test route: the review of an account's application (approve, or reject with a reason)
  b.app.post(LARGE_REVIEW_PATH, async (c) => {
    // A body that cannot be parsed as JSON counts as an empty object, so the handler goes on
    // instead of throwing.
    const q = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const acc = b.state.accounts.find((x) => x.phonenumber === text(q.phone))
    const a = acc && applications(b.state).find((x) => x.accountId === acc.id)
    if (!a) return c.json(notFound('申请'))
    // A decision is taken once per filing: after it the status is no longer 957, and a second one
    // is refused.
    if (a.status !== LARGE_CODES.submitted) return c.json(fail('申请不在审核中'))
    // Anything other than approve counts as a rejection. An approval stores an empty reason even
    // if one was sent.
    const approve = q.decision === 'approve'
    a.status = approve ? LARGE_CODES.approved : LARGE_CODES.rejected
    a.reason = approve ? '' : text(q.reason)
    return c.json(olderOk(a.id))
  })
}
