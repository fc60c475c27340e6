/*
 * Checks the page that shows how the review of a large-amount application stands and leads back
 * into the store step. The status in the reply picks the state, picture, title, note and button,
 * and decides whether that button opens the store step read-only or editable. The page draws the
 * submitted state first and keeps it until a reply comes.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import type { LargeApplicationSeed } from '@dev/seed/largeMerchants'
import type { AppHarness } from '@/testing/harness'
import { application, openLarge } from '@/testing/largeMerchants'
import { held, topQuery } from '@/testing/screens'

const RESULT = '/pages1/largemerchants/largemerchantsapplyfor?largeId=8201'
const STORE = 'pages1/largemerchants/largemerchants'

const open = (
  applications: LargeApplicationSeed[],
  o: { as?: number; prepare?: (t: AppHarness) => void } = {},
) => openLarge(RESULT, { applications, stubs: [STORE], ...o })

/**
 * Reads the drawn page into one object, so that a row can compare it whole. The picture is cut to
 * its file name, and a missing note reads as null rather than failing.
 */
const shown = (t: AppHarness) => ({
  state: t.screen().querySelector('.large-result__state')!.getAttribute('data-state'),
  picture: t.screen().querySelector('.large-result__picture')!.getAttribute('src')!.split('/').pop(),
  title: t.screen().querySelector('.large-result__title')!.textContent?.trim(),
  note: t.screen().querySelector('.large-result__note')?.textContent?.trim() ?? null,
  button: t.screen().querySelector('.large-result__button')!.textContent?.trim(),
})

describe('result page', () => {
  // The last value of a row is the shib that the button passes on: only a rejected application,
  // 959, opens editable. Status 0 shares the picture and title of a rejection but shows no reason
  // and opens read-only.
  it.each([
    [
      957,
      {
        state: 'submitted',
        picture: 'icon_zzsh.png',
        title: '审核申请提交中',
        note: '您申请的大额商户信息已提交至平台，请耐心等待审核结果',
        button: '查看申请信息',
      },
      'true',
    ],
    [
      958,
      {
        state: 'approved',
        picture: 'icon_shtg.png',
        title: '恭喜您，申请审核成功！',
        note: null,
        button: '查看申请信息',
      },
      'true',
    ],
    [
      959,
      {
        state: 'rejected',
        picture: 'icon_wtg.png',
        title: '申请审核失败！',
        note: '驳回原因：资料不全',
        button: '重新申请',
      },
      'false',
    ],
    [
      0,
      { state: 'none', picture: 'icon_wtg.png', title: '申请审核失败！', note: null, button: '查看申请信息' },
      'true',
    ],
  ] as const)('status %i shows its state; its button opens the store step', async (status, view, shib) => {
    const t = await open([application({ status, reason: status === 959 ? '资料不全' : '' })])
    expect(shown(t)).toEqual(view)
    expect(t.text()).toContain('商户名称演示便利店')
    expect(t.text()).toContain('代理区域广东省广州市天河区')
    expect(t.text()).toContain('代理名称陈天河')
    await t.tap('.large-result__button')
    expect(t.routes().at(-1)).toBe(STORE)
    expect(topQuery(t)).toEqual({ istrue: 'true', shib })
  })

  it('shows the submitted state until the reply comes', async () => {
    const gate = held()
    const t = await open([application({ status: 958 })], {
      prepare: (h) => {
        const real = h.backend.endpoints().find((e) => e.name === 'getbusinesslargeinfobyuserid')!.handler!
        // The hold is set before the page opens, as the page asks on load; once released, the real
        // handler answers with 958.
        h.backend.override('getbusinesslargeinfobyuserid', async (ctx) => (await gate.gate, real(ctx)))
      },
    })
    // the harness waits for replies: by now the held reply is out, the page already drawn
    expect(shown(t).state).toBe('submitted')
    gate.release()
    await t.flush()
    expect(shown(t).state).toBe('approved')
  })

  it.each([
    ['961', 'none', { as: 1002 }],
    [
      'another failure code',
      'none',
      { prepare: (h: AppHarness) => h.backend.override('getbusinesslargeinfobyuserid', fail('服务繁忙')) },
    ],
    ['no reply at all', 'submitted', { prepare: (h: AppHarness) => h.platform.http.failNext() }],
  ])('%s: state %s', async (_c, state, o) => {
    // A failure code is still a reply and gives none; a dropped request brings nothing, so the
    // first drawn state stays.
    const t = await open([], o)
    expect(shown(t).state).toBe(state)
  })
})
