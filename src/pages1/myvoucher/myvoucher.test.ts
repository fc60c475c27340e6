/*
 * Opens the voucher picker with a list in its query and listens for the app event by which it
 * hands the choice back. The event is sent on confirming, not on leaving by the back button.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, onAppEvent } from '@/platform/nav'
import { mountApp, type AppHarness } from '@/testing/harness'

const LIST = [
  { id: 1, ticketName: '10元代金券', price: 10 },
  { id: 2, ticketName: '20元代金券 & #2', price: 20 },
  { id: 3, ticketName: '50元代金券', price: 50 },
]

/**
 * The order list is opened first so that the picker has a page to go back to.
 */
async function open(query: string) {
  const t = await mountApp({ route: '/pages1/order/orderList', signedInAs: 1001 })
  await navigateTo(`/pages1/myvoucher/myvoucher?${query}`)
  await t.flush()
  return t
}
const items = (t: AppHarness) => [...t.screen().querySelectorAll<HTMLElement>('.myvoucher__item')]

describe('voucher picker', () => {
  it('announces the ticked vouchers in list order with the index, then goes back', async () => {
    const heard: unknown[] = []
    const off = onAppEvent('voucherListObj', (p) => heard.push(p))
    // Encoding is needed here: the second name holds `&` and `#`, which would otherwise cut the
    // query short.
    const t = await open(`voucherList=${encodeURIComponent(JSON.stringify(LIST))}&index=2`)
    expect(items(t).map((i) => i.textContent?.trim())).toEqual([
      '10元代金券10',
      '20元代金券 & #220',
      '50元代金券50',
    ])
    await t.tap(items(t)[2])
    await t.tap(items(t)[0])
    // Two taps on the second voucher tick and untick it, so it is left out.
    await t.tap(items(t)[1])
    await t.tap(items(t)[1])
    await t.tap('确定')
    off()
    expect(heard).toEqual([
      {
        voucherLists: [
          { ...LIST[0], disabled: true },
          { ...LIST[2], disabled: true },
        ],
        index: '2',
      },
    ])
    expect(t.top().route).toBe('pages1/order/orderList')
  })

  // The last text is an incomplete percent escape, on which `decodeURIComponent` throws.
  it.each([
    ['cut short', encodeURIComponent('[{"id":1')],
    ['not a list', encodeURIComponent('{"id":1}')],
    ['a bad escape', '%E0%A4%A'],
  ])('a list that is %s says so and shows nothing', async (_n, text) => {
    const t = await open(`voucherList=${text}&index=1`)
    expect(t.lastToast().title).toBe('代金券信息有误，请返回重试')
    expect(items(t)).toHaveLength(0)
  })

  it('without a list announces none with index 0, and leaving otherwise announces nothing', async () => {
    const heard: unknown[] = []
    const off = onAppEvent('voucherListObj', (p) => heard.push(p))
    const t = await open('')
    await t.pressBack()
    expect(heard).toEqual([])
    await navigateTo('/pages1/myvoucher/myvoucher')
    await t.flush()
    await t.tap('确定')
    off()
    // Without a query the index is the number 0, whereas a given one stays text, as '2' above.
    expect(heard).toEqual([{ voucherLists: [], index: 0 }])
  })
})
