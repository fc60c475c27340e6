/*
 * Tests the address list in its two uses: managing addresses, and picking one for the screen that
 * opened it. The app starts on a simple opener screen, which then navigates to the list and
 * listens for the chosen address, so both the handed-back record and the closing can be observed.
 * Changes of default and deletions go to the test backend, and the tests then query the entries
 * anew, because an array read earlier does not follow the page.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { screenLoaders } from '@/core/routes'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'
import { seed } from '@dev/seed'
import { fail } from '@dev/envelope'

const LIST = '/pages1/user/addresList'
const OPENER = 'pages1/order/verify'

/** The app on a stand-in opener screen (checkout's route), which then opens the list. */
async function openList(query = '', seedOver?: Partial<typeof seed>) {
  // Replaces just the opener's loader, so the real checkout with its own requests stays out of
  // these tests.
  const opener = defineComponent({ render: () => h('div', 'opener') })
  const t = await mountApp({
    route: `/${OPENER}`,
    signedInAs: 1001,
    seed: seedOver ? { ...seed, ...seedOver } : undefined,
    loaders: { ...screenLoaders(), [OPENER]: async () => ({ default: opener }) },
  })
  // Passed as the opener's event listener, this spy receives what the list hands back.
  const selectAddress = vi.fn()
  await navigateTo({ url: LIST + query, events: { selectAddress } })
  await t.flush()
  return { t, selectAddress }
}

const entries = (t: Awaited<ReturnType<typeof mountApp>>) => [...t.screen().querySelectorAll('.address-item')]
/**
 * Builds n copies of the second seeded address with ids from 900 upwards. The one at index
 * `defaultAt` becomes the default; -1 matches no index and leaves them all unmarked.
 */
const withAddresses = (n: number, defaultAt = 0) => ({
  tables: {
    ...seed.tables,
    addresses: Array.from({ length: n }, (_, i) => ({
      ...seed.tables.addresses[1],
      id: 900 + i,
      contact: `收货人${i}`,
      addrType: i === defaultAt ? 1 : 0,
    })),
  },
})

describe('address list', () => {
  it('shows the own addresses with the default marked, each with its address line', async () => {
    const { t } = await openList()
    expect(t.text()).toContain('我的收货地址')
    const rows = entries(t)
    expect(rows).toHaveLength(2)
    expect(rows[0].textContent).toContain('张三')
    expect(rows[0].textContent).toContain('广东省 广州市  天河区 天河路385号太古汇一座1201')
    expect(rows[0].querySelector('.address-item__default')!.textContent).toBe('已设默认')
    // Every entry has the mark, and only its wording tells the default from the others.
    expect(rows[1].querySelector('.address-item__default')!.textContent).toBe('默认')
    expect(t.text()).not.toContain('王五')
  })

  // The presence of `slect` decides, not its value: "0" turns selection on just like "1".
  it.each([
    ['?slect=1', true],
    ['?slect=0', true],
    ['', false],
  ])('with query "%s" a tap on an entry hands it back and closes: %s', async (query, selects) => {
    const { t, selectAddress } = await openList(query)
    await t.tap(entries(t)[1] as HTMLElement)
    if (selects) {
      expect(selectAddress).toHaveBeenCalledTimes(1)
      // The record is wrapped in `data`, and an opener has to unwrap it.
      expect(selectAddress.mock.calls[0][0]).toEqual({
        data: expect.objectContaining({
          id: 502,
          contact: '李四',
          provinceId: 3,
          detailedAddress: '北山街42号',
        }),
      })
      expect(t.routes()).toEqual([OPENER])
    } else {
      expect(selectAddress).not.toHaveBeenCalled()
      expect(t.routes()).toEqual([OPENER, 'pages1/user/addresList'])
    }
  })

  // These controls sit inside the entry, so their taps must not reach the entry's own handler,
  // which would hand the address back and close the list.
  it('in selection mode the pen, the mark and delete do not count as a choice', async () => {
    const { t, selectAddress } = await openList('?slect=1')
    await t.tap(entries(t)[1].querySelector('.address-item__edit') as HTMLElement)
    expect(t.routes().at(-1)).toBe('pages1/user/addressAdd')
    await t.pressBack()
    await t.tap(entries(t)[0].querySelector('.address-item__default') as HTMLElement)
    // Declines the deletion in advance, so the list stays complete and only the spy matters.
    t.platform.ui.scriptModals(false)
    await t.tap(entries(t)[0].querySelector('.address-item__del') as HTMLElement)
    expect(selectAddress).not.toHaveBeenCalled()
    expect(t.routes().at(-1)).toBe('pages1/user/addresList')
  })

  it('refuses to clear the default mark: "默认地址不能取消", nothing sent', async () => {
    const { t } = await openList()
    await t.tap(entries(t)[0].querySelector('.address-item__default') as HTMLElement)
    expect(t.lastToast()).toMatchObject({ title: '默认地址不能取消', icon: 'none' })
    expect(t.sentTo('/shop/app/vx/address/update')).toHaveLength(0)
  })

  it('makes an address the default with its whole record and shows the marks the backend returns', async () => {
    const { t } = await openList()
    await t.tap(entries(t)[1].querySelector('.address-item__default') as HTMLElement)
    const [sent] = t.sentTo('/shop/app/vx/address/update')
    // The update carries the full record, not just the changed mark. Its `addrType` goes out as a
    // boolean, while the seeded rows hold 1 and 0.
    expect(JSON.parse(String(sent.body))).toMatchObject({ id: 502, contact: '李四', addrType: true })
    expect(t.lastToast()).toMatchObject({ title: '修改成功!', icon: 'success' })
    const rows = entries(t)
    // The new default has moved to the top, so the order on screen is taken from a fresh reply and
    // not just the mark changed in place.
    expect(rows[0].textContent).toContain('李四')
    expect(rows[0].querySelector('.address-item__default')!.textContent).toBe('已设默认')
    expect(rows[1].querySelector('.address-item__default')!.textContent).toBe('默认')
  })

  it.each([
    ['another code than 200', { code: 300, message: '地址状态有误' }, '地址状态有误'],
    ['a failure', fail('设置默认地址失败', 503), '设置默认地址失败'],
  ])('making default with %s shows the message and keeps the marks', async (_n, reply, message) => {
    const { t } = await openList()
    t.backend.override('updateAddress', reply)
    await t.tap(entries(t)[1].querySelector('.address-item__default') as HTMLElement)
    expect(t.lastToast()).toMatchObject({ title: message, icon: 'none' })
    // The one request is the first load: a refused change does not reload the list.
    expect(t.sentTo('/shop/app/vx/address/list')).toHaveLength(1)
    expect(entries(t)[1].querySelector('.address-item__default')!.textContent).toBe('默认')
  })

  // The number of loaded addresses decides, not the mark. With -1 the single address is no
  // default, yet it is refused with the same words.
  it.each([
    ['the default', 0],
    ['one that is not the default', -1],
  ])('with one address loaded, deleting %s says "只有一个默认地址时不能删除"', async (_n, defaultAt) => {
    const { t } = await openList('', withAddresses(1, defaultAt))
    await t.tap(entries(t)[0].querySelector('.address-item__del') as HTMLElement)
    expect(t.lastToast()).toMatchObject({ title: '只有一个默认地址时不能删除', icon: 'none' })
    expect(t.platform.ui.modals).toHaveLength(0)
  })

  it('deletes after the confirmation, one dialog however often "删除" is tapped, even the default', async () => {
    const { t } = await openList()
    // Looks the button up on each call, since the entries may have been rendered anew in between.
    const del = () => t.tap(entries(t)[0].querySelector('.address-item__del') as HTMLElement)
    await del()
    await del()
    // The second tap falls while the dialog is still open and must not stack another one, which
    // could ask for a second deletion.
    expect(t.platform.ui.modals).toHaveLength(1)
    expect(t.platform.ui.modals[0].options).toMatchObject({ title: '确认删除吗？', confirmText: '确认' })
    await t.answerModal(true)
    expect(t.sentTo('/shop/app/vx/address/del/501')[0].method).toBe('DELETE')
    expect(t.lastToast()).toMatchObject({ title: '删除成功', icon: 'none' })
    // The removed address was the default, which is allowed as long as another one is loaded.
    expect(entries(t).map((e) => e.textContent)).toEqual([expect.stringContaining('李四')])
  })

  it('a cancelled confirmation deletes nothing and lets "删除" ask again', async () => {
    const { t } = await openList()
    await t.tap(entries(t)[1].querySelector('.address-item__del') as HTMLElement)
    await t.answerModal(false)
    expect(t.sentTo('/shop/app/vx/address/del/502')).toHaveLength(0)
    await t.tap(entries(t)[1].querySelector('.address-item__del') as HTMLElement)
    // The block on repeated taps has to be lifted when the user cancels, or the entry could not be
    // deleted until the screen was reopened. The answered dialog no longer counts as open.
    expect(t.platform.ui.openModals()).toHaveLength(1)
  })

  // The first reply has an empty `message`, so the text must be taken from `msg` instead.
  it.each([
    ['another code than 200', { code: 300, message: '', msg: '该地址正在使用' }, '该地址正在使用'],
    ['a failure', fail('删除失败了', 503), '删除失败了'],
  ])('a deletion answered with %s shows the message and keeps the entry', async (_n, reply, message) => {
    const { t } = await openList()
    t.backend.override('addressdel', reply)
    t.platform.ui.scriptModals(true)
    await t.tap(entries(t)[1].querySelector('.address-item__del') as HTMLElement)
    expect(t.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(entries(t)).toHaveLength(2)
    // Checks the backend's table too, so an entry that merely stayed on screen would not pass.
    expect(t.backend.state.tables.addresses.some((a: { id: number }) => a.id === 502)).toBe(true)
  })

  it('appends later pages on reaching the bottom; an empty page or a failed one keeps the list', async () => {
    const { t } = await openList('', withAddresses(25))
    // The first page holds 20 of the 25 addresses, and the second brings the remaining 5.
    expect(entries(t)).toHaveLength(20)
    t.platform.http.failNext('network')
    await t.reachBottom()
    expect(entries(t)).toHaveLength(20)
    await t.reachBottom()
    expect(entries(t)).toHaveLength(25)
    // the failed page was asked again, not skipped
    const pages = t.sentTo('/shop/app/vx/address/list').map((r) => new URL(r.url).searchParams.get('pageNum'))
    expect(pages).toEqual(['1', '2', '2'])
    // Nothing is left to load, and reaching the bottom again neither empties nor repeats the list.
    await t.reachBottom()
    expect(entries(t)).toHaveLength(25)
  })

  it('reloads page 1 on every show, and shows the empty picture without addresses', async () => {
    const { t } = await openList('', withAddresses(0))
    expect(entries(t)).toHaveLength(0)
    expect(t.exists('.address-list__empty img')).toBe(true)
    // Added straight to the backend, behind the screen's back, so only a new load can bring it in.
    t.backend.state.tables.addresses.push({ ...seed.tables.addresses[0], id: 999 })
    await t.tap('新增收货地址')
    expect(t.routes().at(-1)).toBe('pages1/user/addressAdd')
    // Returning from the add screen shows the list again, and that is what triggers the reload;
    // nothing was entered there.
    await t.pressBack()
    expect(entries(t)).toHaveLength(1)
  })
})
