import { signedIn, type Backend, type SignedInContext } from '../app'
import { fail, ok, type Envelope } from '../envelope'
import type { State } from '../state'
import { isRecord } from '../fields'
import type { Scripted } from '../kept'
import {
  companyRegistry,
  identityCards,
  recognitionDefaults,
  type EntryPart,
  type MerchantEntrySeed,
} from '../seed/onboarding'
import { olderOk } from './banks'
import { keep } from './files'
import { text } from '../text'

/**
 * Merchant onboarding: one onboarding record per account in four parts (`records.merchantEntries`),
 * saved part by part and handed to the audit by the confirmation; the picture recognition; the
 * company-registry lookups. Test routes set the next recognition answer and the audit decision.
 */

export const RECOGNITION_PATH = '/public/common/aliyun/recognition/fileByStoreBusiness'

type Part = EntryPart
type Entry = MerchantEntrySeed
const PARTS = ['vxShopBusinessLicense', 'vxShopPerson', 'vxShopCard', 'vxShop'] as const
/** Fields of the store part that only the audit writes. */
const AUDIT_FIELDS = ['lastStatus', 'firstStatus', 'lastLose', 'firstLose', 'mchtCd', 'id'] as const

function entries(state: State): Record<number, Partial<Entry>> {
  const r = state.records
  if (!isRecord(r.merchantEntries)) r.merchantEntries = {}
  return r.merchantEntries
}

/** The account's record with every part present (null until saved). */
export function entryOf(state: State, accountId: number): Entry {
  const all = entries(state)
  const e = (all[accountId] ??= {})
  for (const p of PARTS) if (!isRecord(e[p])) e[p] = null
  return e as Entry
}

function bodyOf(ctx: SignedInContext): Part {
  return { ...ctx.fields }
}

function script(state: State): Record<string, Scripted[]> {
  const r = state.records
  if (!isRecord(r.recognitionScript)) r.recognitionScript = {}
  return r.recognitionScript
}

/** The people of the account's company: the legal representative, then the shareholders. */
function registryOf(entry: Entry) {
  const name = text(entry.vxShopBusinessLicense?.companyName) || text(recognitionDefaults['1'].companyName)
  return companyRegistry[name]
}

/**
 * The portrait side answers the legal representative of the account's company until the person part
 * is saved, then each shareholder in turn (the shareholder step reads their cards one after another).
 */
function portraitOf(state: State, accountId: number): Part {
  const entry = entryOf(state, accountId)
  const company = registryOf(entry)
  const turns = (state.records.portraitTurns ??= {})
  let name = company?.legalPersonName ?? '李明'
  if (text(entry.vxShopPerson?.personName) && company?.shareholders.length) {
    const turn = turns[accountId] ?? 0
    turns[accountId] = turn + 1
    name = company.shareholders[turn % company.shareholders.length].name
  }
  const card = identityCards[name] ?? { idNumber: '', address: '' }
  return { name, idNumber: card.idNumber, address: card.address }
}

function emblemOf(state: State, accountId: number): Part {
  // the emblem side belongs to the card whose portrait side was read last
  const last = state.records.lastPortrait ?? {}
  return { validPeriod: identityCards[last[accountId]]?.validPeriod ?? '2016.05.01-2036.05.01' }
}

function recognise(state: State, accountId: number, type: string): Scripted {
  const queued = script(state)[type]?.shift()
  if (queued) return queued
  if (type === '2') {
    const body = portraitOf(state, accountId)
    const last = (state.records.lastPortrait ??= {})
    last[accountId] = text(body.name)
    return { body }
  }
  if (type === '3') return { body: emblemOf(state, accountId) }
  const known = recognitionDefaults[type]
  return known ? { body: { ...known } } : { refuse: '无法识别该图片' }
}

async function recognition(ctx: SignedInContext): Promise<Envelope> {
  if (!ctx.files.file) return fail('请选择要上传的文件', 400)
  const answer = recognise(ctx.state, ctx.account.id, text(ctx.fields.type))
  if (answer.refuse !== undefined) return fail(answer.refuse || '识别失败', 500)
  const kept = await keep(ctx)
  if ('code' in kept) return kept
  return ok({ ...answer.body, img: kept.address })
}

/**
 * The licence part as the older generation answers it in `data`: the validity dates under their
 * formatted names, the detail address as `address` and the business scope as `businessScope` (its
 * licence step sends the scope as `businessAddress`); null until a licence is saved.
 */
function olderLicence(part: Part | null): Part | null {
  if (!part) return null
  return {
    ...structuredClone(part),
    formatLicenseBeginDate: text(part.licenseBeginDate),
    formatLicenseEndDate: text(part.licenseEndDate),
    address: text(part.registerAddress) || text(part.address),
    businessScope: text(part.businessScope) || text(part.businessAddress),
  }
}

/** Saving a part replaces it whole, as the app sends its whole form record. */
function savePart(name: Exclude<(typeof PARTS)[number], 'vxShop'>) {
  return (ctx: SignedInContext) => {
    const entry = entryOf(ctx.state, ctx.account.id)
    const part = bodyOf(ctx)
    if (name === 'vxShopPerson') {
      // a new person part starts the shareholders' cards again
      ;(ctx.state.records.portraitTurns ??= {})[ctx.account.id] = 0
      if (Array.isArray(part.stockholderInfo)) {
        part.stockholderInfo = part.stockholderInfo.map((s: unknown) => {
          const { chainList: _c, ...rest } = isRecord(s) ? s : {}
          return rest
        })
      }
    }
    entry[name] = part
    return ok(structuredClone(part), '保存成功')
  }
}

function saveShop(ctx: SignedInContext) {
  const entry = entryOf(ctx.state, ctx.account.id)
  const part = bodyOf(ctx)
  if (!text(part.shopName)) return ok(null, '请填写商户名称')
  const kept: Part = {}
  for (const f of AUDIT_FIELDS) {
    delete part[f]
    if (entry.vxShop && f in entry.vxShop) kept[f] = entry.vxShop[f]
  }
  kept.id ??= ctx.state.nextId()
  entry.vxShop = { ...part, ...kept }
  return ok(structuredClone(entry.vxShop), '保存成功')
}

/** What each kind of application needs before it goes to the audit. */
const NEEDED: Record<string, { part: (typeof PARTS)[number]; mark: string; says: string }[]> = {
  '1': [
    { part: 'vxShopBusinessLicense', mark: 'socialCode', says: '请先上传营业执照' },
    { part: 'vxShopPerson', mark: 'personName', says: '请先填写法人信息' },
    { part: 'vxShopCard', mark: 'bankAccountNumber', says: '请先填写账户信息' },
    { part: 'vxShop', mark: 'shopName', says: '请先填写店铺信息' },
  ],
  '2': [
    { part: 'vxShop', mark: 'shopName', says: '请先填写店铺信息' },
    { part: 'vxShopPerson', mark: 'personName', says: '请先填写自然人信息' },
    { part: 'vxShopCard', mark: 'bankAccountNumber', says: '请先填写账户信息' },
  ],
}

function confirm(ctx: SignedInContext) {
  const type = text(ctx.fields.type)
  const needs = NEEDED[type]
  if (!needs) return ok(null, '入驻类型有误')
  const entry = entryOf(ctx.state, ctx.account.id)
  for (const n of needs) if (!text(entry[n.part]?.[n.mark])) return ok(null, n.says)
  Object.assign(entry.vxShop!, {
    merchantType: Number(type),
    lastStatus: 0,
    firstStatus: 0,
    lastLose: '',
    firstLose: '',
  })
  return ok({ lastStatus: 0 }, '提交成功')
}

/** Whether the application is under review and not yet past its first stage. */
const withdrawable = (shop: Part | null) =>
  !!shop && text(shop.lastStatus) === '0' && text(shop.firstStatus) === '0'

/** Takes the application back from the audit: undefined when done, else why not. */
function takeBack(state: State, accountId: number): string | undefined {
  const shop = entryOf(state, accountId).vxShop
  if (!shop || text(shop.lastStatus) !== '0') return '当前没有审核中的申请'
  if (text(shop.firstStatus) !== '0') return '申请已进入审核，无法撤回'
  // back to a saved application that was never handed in
  delete shop.lastStatus
  delete shop.firstStatus
  return undefined
}

function withdraw(ctx: SignedInContext): Envelope {
  const refused = takeBack(ctx.state, ctx.account.id)
  return refused ? { code: 300, message: refused, msg: '' } : ok(true, '撤回成功')
}

/**
 * The older generation answers in `data` and refuses with a code that is not a multiple of 100 and
 * the text in `msg`.
 */
const OLDER_REFUSAL = 510
const olderRefusal = (msg: string): Envelope => ({ code: OLDER_REFUSAL, message: msg, msg })

/** The older audit page's view of the same application: its rejection text and whether it may go back. */
function olderAuth(ctx: SignedInContext): Envelope {
  const shop = entryOf(ctx.state, ctx.account.id).vxShop
  const failMsg = shop ? [text(shop.lastLose), text(shop.firstLose)].filter(Boolean).join(' ') : ''
  return olderOk({ failMsg, isRecall: withdrawable(shop) ? 1 : 0, status: shop?.lastStatus ?? null })
}

function olderWithdraw(ctx: SignedInContext): Envelope {
  const refused = takeBack(ctx.state, ctx.account.id)
  return refused ? olderRefusal(refused) : olderOk(true, '撤回成功')
}

/** The kind of the account's application: 1 enterprise, 2 small-micro. */
function olderType(ctx: SignedInContext): Envelope {
  const shop = entryOf(ctx.state, ctx.account.id).vxShop
  if (!shop || text(shop.merchantType) === '') return olderRefusal('请先提交商户入驻申请')
  return olderOk(Number(shop.merchantType))
}

function lookup(ctx: SignedInContext) {
  const company = companyRegistry[text(ctx.query.companyName)]
  return company
    ? { ok: true as const, company }
    : { ok: false as const, reply: fail('未查询到该企业信息', 404) }
}

/** The audit's decision on an account's application (test route). */
export function decide(
  state: State,
  accountId: number,
  d: { decision: string; lastLose?: string; firstLose?: string; firstStatus?: number },
): Envelope {
  const shop = entryOf(state, accountId).vxShop
  if (!shop) return fail('该账户没有店铺信息', 404)
  if (d.decision === 'approve') {
    Object.assign(shop, { lastStatus: 1, firstStatus: 1, lastLose: '', firstLose: '' })
    shop.mchtCd ||= `M${String(440100000000 + accountId)}`
  } else if (d.decision === 'reject') {
    Object.assign(shop, {
      lastStatus: 2,
      firstStatus: 2,
      lastLose: d.lastLose ?? '',
      firstLose: d.firstLose ?? '',
    })
  } else if (d.decision === 'unset') {
    delete shop.lastStatus
  } else if (d.decision === 'firstStage') {
    shop.firstStatus = d.firstStatus ?? 1
  } else return fail('未知的审核结果', 400)
  return ok(structuredClone(shop))
}

export function installOnboarding(b: Backend): void {
  b.handle(['getallbusinesslicensebyuserid', 'seeShopRuZhuInfor'], (ctx) => {
    const entry = entryOf(ctx.state, ctx.account.id)
    return { ...ok(structuredClone(entry)), data: olderLicence(entry.vxShopBusinessLicense) }
  })
  b.handle('addandupdatebusinesslicense', savePart('vxShopBusinessLicense'))
  b.handle(
    ['updatebusinesscorpidcardbycorpid', 'updateshareholdercorpidcardbyuserid'],
    savePart('vxShopPerson'),
  )
  b.handle('addandupdatestorebankcards', savePart('vxShopCard'))
  b.handle('addandupdatebusinessstore', saveShop)
  b.handle('dataRuKu', confirm)
  b.handle('recallapplybusinessonline', withdraw)
  // the same application as the older audit page reads and withdraws it
  b.handle('getbusinessstoreauthbyuserid', olderAuth)
  b.handle('recallapplybusiness', olderWithdraw)
  b.handle('gettypebyuserid', olderType)
  b.handle('getbusinesscorpidcardbyuserid', (ctx) => {
    const found = lookup(ctx)
    if (!found.ok) return found.reply
    const { legalPersonName, legalPhone } = found.company
    return ok({ result: legalPhone ? { legalPersonName, legalPhone } : { legalPersonName } })
  })
  b.handle('getshareholdercorpidcardbyuseridtoadd', (ctx) => {
    const found = lookup(ctx)
    if (!found.ok) return found.reply
    const items = found.company.shareholders.map((s, i) => ({
      ...s,
      id: i + 1,
      chainList: [{ name: s.name, percent: s.percent }],
    }))
    return ok({ result: { items, total: items.length } })
  })
  // the organisation tree of superior companies: a list whose first element is the root
  b.handle('getlSList', ({ state }) =>
    ok(state.records.deptTree ? [structuredClone(state.records.deptTree)] : []),
  )
  b.register([
    { name: 'recognition', method: 'POST', path: RECOGNITION_PATH, handler: signedIn(recognition) },
  ])

  // test routes: the next answer of a recognition kind, and the audit's decision by phone
  b.app.post('/__test/recognition', async (c) => {
    const { type, body, refuse } = (await c.req.json()) as { type?: unknown; body?: Part; refuse?: string }
    const q = (script(b.state)[text(type)] ??= [])
    q.push(refuse !== undefined ? { refuse } : { body: isRecord(body) ? body : {} })
    return c.json(ok(q.length))
  })
  b.app.post('/__test/audit', async (c) => {
    const d = (await c.req.json()) as {
      phone?: unknown
      decision: string
      lastLose?: string
      firstLose?: string
    }
    const acc = b.state.accounts.find((a) => a.phonenumber === text(d.phone))
    return c.json(acc ? decide(b.state, acc.id, d) : fail('没有该账户', 404))
  })
}
