/*
 * Checks where the merchant hub leads for each state of the merchant record, and the choice of
 * type and superior company that precedes the onboarding wizard. `open` mounts the app with a seed
 * changed for the signed-in account, the test taps by text, selector or element, and the resulting
 * route and query are read from the top of the stack.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '@dev/seed'
import { mountApp, type AppHarness } from '@/testing/harness'

const ME = 1004
type Part = Record<string, unknown>
async function open(route: string, vxShop?: Part | null) {
  // The seed is shared by import, so it is cloned before the write; otherwise one case's merchant
  // record would carry over into the next.
  const s = structuredClone(seed)
  // Leaving `vxShop` out keeps the seed's own entry, while null writes an entry whose shop is
  // null, the "no record" case.
  if (vxShop !== undefined) s.records.merchantEntries[ME] = { vxShop }
  return mountApp({ route, signedInAs: ME, seed: s })
}
/**
 * The question mark is written even when there is no query, which is why targets such as
 * "pages1/entry/store?" end in one.
 */
const decoded = (t: AppHarness) =>
  `${t.top().route}?${Object.entries(t.top().query)
    .map(([k, v]) => `${k}=${decodeURIComponent(v)}`)
    .join('&')}`

describe('merchant hub', () => {
  // For the register row, a status leads to the audit page with that status as its type, whether
  // it comes as a number or as text ("2"). A record without a status goes to the form for its
  // merchant type: 2 to naturalregistration, 1 to store.
  it.each([
    ['no record', null, '注册/修改商户信息', 'pages2/store/registerStore?'],
    [
      'under review',
      { lastStatus: 0, merchantType: 1 },
      '注册/修改商户信息',
      'pages1/entry/audittype?type=0',
    ],
    ['approved', { lastStatus: 1, merchantType: 1 }, '注册/修改商户信息', 'pages1/entry/audittype?type=1'],
    ['rejected', { lastStatus: '2', merchantType: 2 }, '注册/修改商户信息', 'pages1/entry/audittype?type=2'],
    [
      'saved, never handed in (small-micro)',
      { shopName: 'a', merchantType: 2 },
      '注册/修改商户信息',
      'pages1/entrytow/naturalregistration?',
    ],
    [
      'saved, never handed in (enterprise)',
      { shopName: 'a', merchantType: 1 },
      '注册/修改商户信息',
      'pages1/entry/store?',
    ],
    ['an enterprise record', { lastStatus: 1, merchantType: 1 }, '查看商户信息', 'pages1/store/showentry?'],
    ['another record', { lastStatus: 1, merchantType: 3 }, '查看商户信息', 'pages1/store/xwshowentry?'],
    ['any record', null, '聚合码让利设置', 'pages1/store/setletprofit?'],
  ])('%s: "%s" leads to %s', async (_n, shop, row, target) => {
    const t = await open('/pages2/store/store', shop)
    await t.tap(row)
    expect(decoded(t)).toBe(target)
  })

  it('"查看商户信息" without a record says so and opens nothing', async () => {
    const t = await open('/pages2/store/store', null)
    await t.tap('查看商户信息')
    expect(t.lastToast()?.title).toBe('请先去提交商户入驻申请！')
    expect(t.routes()).toEqual(['pages2/store/store'])
  })
})

describe('onboarding type and superior company', () => {
  it('opens levels by their arrows, refuses the first level, goes back by the trail and opens the wizard', async () => {
    const t = await open('/pages2/store/registerStore')
    // Nothing has been chosen yet, so the button must leave the screen where it is.
    await t.tap('下一步')
    expect(t.routes()).toEqual(['pages2/store/registerStore'])
    await t.tap('.register-store__type')
    await t.tap('企业/个体工商户')
    await t.tap('.register-store__company')
    const crumbs = () =>
      [...t.screen().querySelectorAll('.dept-tree__crumb')].map((n) => n.textContent?.trim())
    const names = () => [...t.screen().querySelectorAll('.dept-tree__name')].map((n) => n.textContent?.trim())
    expect(crumbs()).toEqual(['Zorvik集团'])
    expect(names()).toEqual(['华南大区', '华北大区', '华东大区'])
    // a first-level node without children can be neither chosen nor opened
    await t.tap('华东大区')
    expect(t.lastToast()?.title).toBe('请选择下一级别')
    expect(t.screen().querySelectorAll('.dept-tree__item')[2].querySelector('.dept-tree__open')).toBeNull()
    // Looks the row up at each call, because opening a level replaces the rows and an element
    // found earlier would be out of date. The arrow opens a node's children; a tap on the name
    // chooses the node.
    const arrow = (name: string) =>
      [...t.screen().querySelectorAll<HTMLElement>('.dept-tree__item')]
        .find((n) => n.textContent?.includes(name))!
        .querySelector<HTMLElement>('.dept-tree__open')!
    await t.tap(arrow('华南大区'))
    await t.tap(arrow('广州运营中心'))
    expect(crumbs()).toEqual(['Zorvik集团', '华南大区', '广州运营中心'])
    expect(names()).toEqual(['天河服务站', '越秀服务站'])
    // Crumb 1 is the second of three, so the trail is cut after it and the children of that level
    // are listed again.
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.dept-tree__crumb')[1])
    expect(crumbs()).toEqual(['Zorvik集团', '华南大区'])
    expect(names()).toEqual(['广州运营中心', '深圳运营中心'])
    // a deeper node with children is chosen by its name
    await t.tap('广州运营中心')
    expect(t.find('.register-store__company').textContent).toContain('广州运营中心')
    await t.tap('下一步')
    expect(t.top().route).toBe('pages1/entry/store')
    // The type name is still encoded in the query, as Chinese text has to be in a route, while the
    // company id is plain digits.
    expect(t.top().query).toEqual({ typeName: encodeURIComponent('企业/个体工商户'), companyId: '111' })
  })
})
