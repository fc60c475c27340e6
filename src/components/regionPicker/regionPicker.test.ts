/*
 * Mounts the region picker alone on a test platform and checks its three dependent columns:
 * province, city and county. Tests call the component's `start` and `restore` directly or click
 * column entries, let the replies settle, then read the drawn columns, the requests and the
 * emitted events. The lower columns depend on the entry taken above, so a turn has to settle
 * before a lower column is read or clicked. Later cases cover failed levels, saved entries that no
 * longer match, and replies that arrive after a cancel.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { componentPlatform } from '@/testing/component'
import regionPicker from './regionPicker.vue'

enableAutoUnmount(afterEach)

const WHOLE_CITY = { code: '0', name: '全市' }

async function setup() {
  const p = componentPlatform()
  const w = mount(regionPicker, { props: { show: true, title: '请选择代理省市区', countyFirst: WHOLE_CITY } })
  // The mounted component's type does not carry these two methods, hence the cast through
  // `unknown`.
  const api = w.vm as unknown as { start(): Promise<void>; restore(m: unknown): Promise<unknown> }
  // Reads the page at the time of the call, so it has to be called again after a turn.
  const column = (i: number) =>
    w
      .findAll('.van-picker-column')
      [i].findAll('.van-picker-column__item')
      .map((n) => n.text())
  // Cuts the path up to and including `/user/`, leaving the endpoint name with its query.
  const sent = () => p.platform.http.sent.map((r) => r.path.replace(/^.*\/user\//, ''))
  return { ...p, w, api, column, sent }
}

describe('three-column region picker', () => {
  it('loads the first entries level by level, with the whole-city entry first', async () => {
    const t = await setup()
    await t.api.start()
    await t.settle()
    // Each lower request carries the code of the first entry above it: 440000 gives the cities,
    // and the first of those, 440100, gives the counties. The whole-city entry comes from the
    // `countyFirst` prop.
    expect(t.sent()).toEqual([
      'getallprovince',
      'getcitybyprovincecode?provinceCode=440000',
      'getcountybycitycode?cityCode=440100',
    ])
    expect(t.column(0)).toEqual(['广东省', '北京市', '浙江省'])
    expect(t.column(1)).toEqual(['广州市', '深圳市'])
    expect(t.column(2)).toEqual(['全市', '天河区', '越秀区'])
  })

  it('turning a column loads only what lies below it; confirm hands on the entries taken', async () => {
    const t = await setup()
    await t.api.start()
    await t.settle()
    await t.w.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[2].trigger('click')
    await t.settle()
    expect(t.column(1)).toEqual(['杭州市'])
    expect(t.column(2)).toEqual(['全市', '西湖区', '上城区'])
    // Index 1 is 西湖区, because the whole-city entry takes index 0. The confirmed `indexes` count it
    // too, which gives [2, 0, 1].
    await t.w.findAll('.van-picker-column')[2].findAll('.van-picker-column__item')[1].trigger('click')
    await t.w.find('.van-picker__confirm').trigger('click')
    expect(t.w.emitted('confirm')![0][0]).toMatchObject({
      province: { name: '浙江省' },
      city: { name: '杭州市', code: '330100' },
      county: { name: '西湖区', code: '330106' },
      indexes: [2, 0, 1],
    })
  })

  it('restores saved entries; a failed level says its msg; cancel starts again from the first entries', async () => {
    const t = await setup()
    const took = await t.api.restore({
      province: (e: { code: string }) => e.code === '440000',
      city: (e: { code: string }) => e.code === '440300',
      county: (e: { code: string }) => e.code === '440304',
    })
    // 福田区 stands at index 2, with the whole-city entry counted as 0.
    expect(took).toMatchObject({ city: { name: '深圳市' }, county: { name: '福田区' }, indexes: [0, 1, 2] })
    // Set after the restore, so the saved entries load normally and the failure falls on the turn
    // to the second province.
    t.backend.override('getcitybyprovincecode', fail('城市读取失败'))
    await t.w.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[1].trigger('click')
    await t.settle()
    expect(t.platform.ui.lastToast()?.title).toBe('城市读取失败')
    expect(t.w.find('.van-picker__loading').exists()).toBe(false)
    await t.w.find('.van-picker__cancel').trigger('click')
    await t.settle()
    expect(t.w.emitted('cancel')).toHaveLength(1)
    expect(t.column(1)).toEqual(['广州市', '深圳市'])
    await t.w.setProps({ show: true })
    await t.w.find('.van-picker__confirm').trigger('click')
    expect(t.w.emitted('confirm')![0][0]).toMatchObject({
      province: { name: '广东省' },
      city: { name: '广州市' },
      county: { name: '全市' },
      indexes: [0, 0, 0],
    })
  })

  it.each([
    ['province', '999999', '440300', ['getallprovince']],
    ['city', '440000', '999999', ['getallprovince', 'getcitybyprovincecode?provinceCode=440000']],
  ])('a restore whose %s matches nothing loads no level below it', async (_l, province, city, sent) => {
    const t = await setup()
    // Kept closed so that the requests checked below come from the restore alone.
    await t.w.setProps({ show: false })
    const took = await t.api.restore({
      province: (e: { code: string }) => e.code === province,
      city: (e: { code: string }) => e.code === city,
      // Accepts any county, so an undefined county in the result means that this level was never
      // reached.
      county: () => true,
    })
    await t.settle()
    expect(t.sent()).toEqual(sent)
    // The indexes fall back to zeros, also where the province did match, since that one stands at
    // index 0.
    expect(took).toMatchObject({ county: undefined, indexes: [0, 0, 0] })
    // opened, the picker stands on the first entries, the empty columns loaded then
    await t.w.setProps({ show: true })
    await t.settle()
    expect(t.column(1)).toEqual(['广州市', '深圳市'])
    expect(t.column(2)).toEqual(['全市', '天河区', '越秀区'])
  })

  it('cancel after turning starts again from the first entries, and a late turn does not land on them', async () => {
    const t = await setup()
    await t.api.start()
    await t.settle()
    const item = (col: number, i: number) =>
      t.w.findAll('.van-picker-column')[col].findAll('.van-picker-column__item')[i].trigger('click')
    await item(0, 2)
    await t.settle()
    await item(2, 1)
    // Confirms 浙江省 with 西湖区 first, so the cancel below has to go back to the first entries and not
    // to the last confirmed ones.
    await t.w.find('.van-picker__confirm').trigger('click')
    // turn to another province whose cities are slow to come, then cancel
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The real handler is taken before it is overridden, so the delayed reply holds genuine cities
    // that would be visible if they landed.
    const real = t.backend.endpoints().find((e) => e.name === 'getcitybyprovincecode')!.handler!
    t.backend.override('getcitybyprovincecode', async (ctx) => (await gate, real(ctx)))
    await item(0, 1)
    // Cancelled while the cities of the second province are still held back. The gate opens
    // afterwards, so their reply comes in after the picker has started again.
    await t.w.find('.van-picker__cancel').trigger('click')
    release()
    await t.settle()
    expect(t.column(1)).toEqual(['广州市', '深圳市'])
    expect(t.column(2)).toEqual(['全市', '天河区', '越秀区'])
    await t.w.setProps({ show: true })
    await t.w.find('.van-picker__confirm').trigger('click')
    // Index 1 is the second confirm; the first was emitted before the cancel.
    expect(t.w.emitted('confirm')![1][0]).toMatchObject({
      province: { name: '广东省' },
      county: { name: '全市' },
      indexes: [0, 0, 0],
    })
  })
})
