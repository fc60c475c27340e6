/*
 * Drives the fans page through the whole mounted app against a seeded backend, checking both the
 * requests it sends and the table it then shows. Helpers at the top read the title, the rows and
 * the latest query from the screen and the request log. The cases cover sorting, paging and phone
 * search, and how these interfere when answers arrive late or fail. An override set on the backend
 * answers one request; the request after it gets seeded data again, and several cases rely on
 * that.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { seed } from '@dev/seed'
import { held, queriesTo } from '@/testing/home'
import { mountApp, type AppHarness } from '@/testing/harness'

const FANS = '/system/sys/user/fans'

/**
 * The signed-in id is what the requests carry as `accountId`, and it also picks the seeded list
 * the expectations are taken from.
 */
const open = () => mountApp({ route: '/pages1/myfans/myfans', signedInAs: 1001 })
const title = (t: AppHarness) => t.screen().querySelector('.fans__title')!.textContent
const rows = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.fans__row')].map((r) =>
    [...r.querySelectorAll('td')].map((d) => d.textContent),
  )
const heading = (t: AppHarness, key: string) =>
  t.screen().querySelector<HTMLElement>(`.fans__sort[data-key="${key}"]`)!
/**
 * Undefined when nothing has been sent yet, so a `toMatchObject` on it fails instead of passing on
 * an empty log.
 */
const last = (t: AppHarness) => queriesTo(t, FANS).at(-1)

describe('fans table', () => {
  it('loads the first 20 fans of the account, unsorted, and shows their columns', async () => {
    const t = await open()
    expect(queriesTo(t, FANS)).toEqual([
      { accountId: '1001', pageNum: '1', pageSize: '20', money: '', zvk: '', gxz: '' },
    ])
    // The number in the title follows the rows loaded so far: 20 here, though the seeded account
    // has 45 fans.
    expect(title(t)).toBe('我的粉丝(20)')
    const fan = seed.records.fans[1001][1]
    expect(rows(t)[1]).toEqual([
      fan.phone,
      '￥37.46',
      String(fan.zvk),
      String(fan.gxz),
      fan.createTime.split(' ')[0],
    ])
    expect(t.text()).toContain('商城账号')
    expect(t.text()).toContain('注册时间')
  })

  it('taps on one column alternate up and down; another column starts upwards alone', async () => {
    const t = await open()
    // From unsorted, the first tap gives state 1 (money 1), the second state 2 (money 2), and the
    // third returns to state 1, so no tap leads back to unsorted.
    for (const dir of ['1', '2', '1']) {
      await t.tap(heading(t, 'money'))
      expect(last(t)).toMatchObject({ pageNum: '1', money: dir, zvk: '', gxz: '' })
    }
    expect(heading(t, 'money').querySelector('.fans__up')!.classList).toContain('fans__arrow--on')
    await t.tap(heading(t, 'gxz'))
    expect(last(t)).toMatchObject({ money: '', zvk: '', gxz: '1' })
    expect(heading(t, 'money').querySelector('.fans__arrow--on')).toBeNull()
    await t.tap(heading(t, 'zvk'))
    // The first tap moves the state from 5 to 3 (zvk 1) and the second from 3 to 4 (zvk 2,
    // downwards).
    await t.tap(heading(t, 'zvk'))
    expect(last(t)).toMatchObject({ money: '', zvk: '2', gxz: '' })
    const zvks = rows(t).map((r) => Number(r[2]))
    // Sorts a copy, because sorting `zvks` in place would make the comparison pass whatever the
    // order was.
    expect(zvks).toEqual([...zvks].sort((a, b) => b - a))
  })

  it('pages on at the bottom; a sort after the third page shows the first page only', async () => {
    const t = await open()
    await t.reachBottom()
    await t.reachBottom()
    // Two bottoms after the first page give 20 + 20 + 5 rows.
    expect(title(t)).toBe('我的粉丝(45)')
    await t.reachBottom()
    // past the end the same page is asked again next time
    await t.reachBottom()
    expect(queriesTo(t, FANS).map((x) => x.pageNum)).toEqual(['1', '2', '3', '4', '4'])
    await t.tap(heading(t, 'money'))
    expect(last(t)).toMatchObject({ pageNum: '1', money: '1' })
    // The sort's first page replaces the 45 rows instead of being added to them.
    expect(title(t)).toBe('我的粉丝(20)')
  })

  it('a page of the former order that comes after a sort is dropped', async () => {
    const t = await open()
    const gate = held()
    // The page-two request takes this override and waits on the gate, so the sort tapped meanwhile
    // is answered from the seed first. Releasing the gate afterwards makes the older answer arrive
    // last.
    t.backend.override('getuserrecommendinfobyuseridbyusername', async () => {
      await gate.gate
      return ok({ records: [{ phone: 'STALE' }], total: 1 })
    })
    await t.reachBottom()
    await t.tap(heading(t, 'gxz'))
    gate.release()
    await t.flush()
    expect(rows(t).map((r) => r[0])).not.toContain('STALE')
    expect(title(t)).toBe('我的粉丝(20)')
  })

  it('a failed page shows `msg`, keeps the rows, and is asked again at the next bottom', async () => {
    const t = await open()
    // Only the first request for page 2 fails. The page number must not move on after a failure,
    // or rows 21 to 40 would be skipped for good; the second bottom asks for page 2 again and
    // reaches 40.
    t.backend.override('getuserrecommendinfobyuseridbyusername', {
      code: 500,
      message: '',
      msg: '粉丝加载失败',
    })
    await t.reachBottom()
    expect(t.lastToast()).toMatchObject({ title: '粉丝加载失败', icon: 'none' })
    expect(title(t)).toBe('我的粉丝(20)')
    await t.reachBottom()
    expect(queriesTo(t, FANS).map((x) => x.pageNum)).toEqual(['1', '2', '2'])
    expect(title(t)).toBe('我的粉丝(40)')
  })

  it('letters empty the field with "只能输入数字！"; a confirmed search keeps the matching fans', async () => {
    const t = await open()
    // One letter clears the whole field; the digits typed before it are not kept.
    await t.type('.fans__input', '13a')
    expect(t.screen().querySelector<HTMLInputElement>('.fans__input')!.value).toBe('')
    expect(t.lastToast()).toMatchObject({ title: '只能输入数字！', icon: 'none' })
    await t.type('.fans__input', '138')
    // Dispatching the event returns before the search is answered, so the flush below is needed
    // before the rows are read.
    t.screen()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await t.flush()
    // The search sends neither the digits nor a page or sort key, so the matching is done by the
    // page on the fans it receives.
    expect(last(t)).toEqual({ accountId: '1001' })
    const all = seed.records.fans[1001] as { phone: string }[]
    const matches = all.filter((f) => f.phone.includes('138'))
    expect(matches.length).toBeGreaterThan(0)
    expect(rows(t).map((r) => r[0])).toEqual(matches.map((f) => f.phone))
    expect(title(t)).toBe(`我的粉丝(${matches.length})`)
    await t.tap('.fans__clear')
    expect(t.screen().querySelector<HTMLInputElement>('.fans__input')!.value).toBe('')
    // Clearing brings back every seeded fan, not just a first page of 20.
    expect(title(t)).toBe(`我的粉丝(${all.length})`)
  })

  it('a search scrolled to its end keeps only its matches: later pages carry the searched digits', async () => {
    const t = await open()
    await t.type('.fans__input', '138')
    t.screen()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await t.flush()
    const all = seed.records.fans[1001] as { phone: string }[]
    const matches = all.filter((f) => f.phone.includes('138')).map((f) => f.phone)
    // digits typed but not confirmed do not change what the search keeps
    await t.type('.fans__input', '1')
    // Pages 2, 3 and 4 are asked, then 4 again because it brought no rows. Pages 2 and 3 repeat
    // fans the search already returned, and the unchanged rows show that none is listed twice.
    for (let i = 0; i < 4; i++) await t.reachBottom()
    expect(rows(t).map((r) => r[0])).toEqual(matches)
    expect(title(t)).toBe(`我的粉丝(${matches.length})`)
    expect(queriesTo(t, FANS).slice(1)).toEqual([
      { accountId: '1001' },
      ...['2', '3', '4', '4'].map((pageNum) => ({ accountId: '1001', pageNum, pageSize: '20' })),
    ])
  })

  it('a search answered with one page finds the further matches on the pages after it', async () => {
    const t = await open()
    // The two overrides are used in order: this one answers the search, the next one the page
    // after it. 13800000001 is in both answers but shows once, while the 137 and 139 numbers lack
    // the digits 1380.
    t.backend.override(
      'getuserrecommendinfobyuseridbyusername',
      ok({ records: [{ phone: '13800000001' }, { phone: '13700000002' }] }),
    )
    t.backend.override(
      'getuserrecommendinfobyuseridbyusername',
      ok({ records: [{ phone: '13800000001' }, { phone: '13800000003' }, { phone: '13900000004' }] }),
    )
    await t.type('.fans__input', '1380')
    t.screen()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await t.flush()
    await t.reachBottom()
    expect(rows(t).map((r) => r[0])).toEqual(['13800000001', '13800000003'])
  })

  it('the bottom reached while a search is out leaves its matches in place', async () => {
    const t = await open()
    const gate = held()
    t.backend.override('getuserrecommendinfobyuseridbyusername', async () => {
      await gate.gate
      return ok({ records: [{ phone: '13811112222' }, { phone: '13700000000' }] })
    })
    await t.type('.fans__input', '1381')
    t.screen()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    // Nothing is sent for this bottom, which is why the log ends at two requests: the first load
    // and the search.
    await t.reachBottom()
    gate.release()
    await t.flush()
    expect(rows(t).map((r) => r[0])).toEqual(['13811112222'])
    expect(t.sentTo(FANS)).toHaveLength(2)
  })

  it('a failed search says nothing and leaves the table empty', async () => {
    const t = await open()
    // Counted before the search, so that only a toast raised by its failure would change the
    // length.
    const toasts = t.toasts.length
    t.backend.override('getuserrecommendinfobyuseridbyusername', fail('不可用'))
    await t.type('.fans__input', '1')
    t.screen()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await t.flush()
    expect(rows(t)).toEqual([])
    expect(t.toasts).toHaveLength(toasts)
    expect(t.exists('.fans__empty img')).toBe(true)
  })

  it('opens from the user centre and goes back with its arrow', async () => {
    const t = await mountApp({ route: '/pages/home/user', signedInAs: 1001 })
    await t.tap('我的粉丝')
    expect(t.top().route).toBe('pages1/myfans/myfans')
    await t.tap('.fans__back')
    expect(t.top().route).toBe('pages/home/user')
  })
})
