import { seedWith, loadersWithStubs } from './screens'
import { mountApp, type AppHarness } from './harness'
import type { LargeApplicationSeed, LargeBankSeed } from '@dev/seed/largeMerchants'

/** A screen below the large-amount screens, to go back to. */
export const BELOW = 'pages1/user/userSet'

/** The demo account's large-amount application (the demo account is an approved enterprise). */
export function application(over: Partial<LargeApplicationSeed> = {}): LargeApplicationSeed {
  return {
    id: 8201,
    accountId: 1001,
    businessId: 9001,
    businessName: '演示便利店',
    name: '张三',
    phone: '13800138000',
    agentId: 603,
    status: 0,
    reason: '',
    bank: null,
    ...over,
  }
}

export function bankPart(over: Partial<LargeBankSeed> = {}): LargeBankSeed {
  return {
    cardType: 2,
    bankImg: '/app_static/demo/shop/large-8201.svg',
    cardAccountName: '广州演示便利店有限公司',
    cardNo: '3602000109200012345',
    cityCode: '440100',
    provinceName: '广东省',
    cityName: '广州市',
    branchNo: '102581000013',
    branchName: '中国工商银行广州天河支行',
    branchCode: '102581000013',
    bankNo: '102',
    bankName: '中国工商银行',
    ...over,
  }
}

/**
 * Opens a large-amount screen on top of a stub screen, signed in as the demo account, with these
 * applications in the stand-in (none when absent); the routes named in `stubs` open stubs.
 */
export async function openLarge(
  target: string,
  o: {
    applications?: LargeApplicationSeed[]
    stubs?: string[]
    as?: number
    /** runs before the screen opens (overrides of the stand-in's answers) */
    prepare?: (t: AppHarness) => void
  } = {},
): Promise<AppHarness> {
  const t = await mountApp({
    route: `/${BELOW}`,
    signedInAs: o.as ?? 1001,
    seed: seedWith({ tables: { largeApplications: o.applications ?? [] } }),
    loaders: loadersWithStubs([BELOW, ...(o.stubs ?? [])]),
  })
  o.prepare?.(t)
  const { navigateTo } = await import('@/platform/nav')
  await navigateTo(target)
  await t.flush()
  return t
}

/** The failure messages shown under the fields, in order. */
export const fieldErrors = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.van-field__error-message')].map((n) => n.textContent?.trim())

/** The texts of a picker column inside `root`. */
export const columnTexts = (root: Element, i: number) =>
  [...root.querySelectorAll('.van-picker-column')[i].querySelectorAll('.van-picker-column__item')].map((n) =>
    n.textContent?.trim(),
  )
