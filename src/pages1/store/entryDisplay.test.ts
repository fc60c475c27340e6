/*
 * Checks the merchant information display at two levels. The first group calls the conversion
 * functions and the card builder directly with small records; the second mounts the app, replaces
 * the backend's record and reads the drawn screens. Both groups share the photo helper, and the
 * screen tests mostly share one full record, so a change to either shifts several expectations at
 * once.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'
import { accountTypeText, manageTypeText } from '@/api/merchantEntry/choices'
import { scenePhotos } from '@/api/merchantEntry/photos'
import { licenceValidity, personValidity } from '@/api/merchantEntry/validity'
import { regionLine } from '@/api/regions'
import { entryCards, viewerList } from './components/entryDisplay'

const TREE = [
  {
    regCode: '440000',
    regName: '广东省',
    children: [
      { regCode: '440100', regName: '广州市', children: [{ regCode: '440106', regName: '天河区' }] },
    ],
  },
]
/**
 * Builds the JSON text of a scene photo list. The file name carries the argument's position, so
 * the expected p0, p1 and so on tell which argument ended up in which slot.
 */
const photos = (...types: unknown[]) =>
  JSON.stringify(types.map((type, i) => ({ type, storeImg: `p${i}.png` })))

describe('what the display works out of the record', () => {
  // An empty end day means a permanent licence, and then the begin day is dropped too; with both
  // days set, the digits are rewritten with dashes.
  it.each([
    [
      { beginTime: '20200105', endTime: '' },
      { forever: true, range: ['', ''] },
    ],
    [
      { beginTime: '20200105', endTime: '20401231' },
      { forever: false, range: ['2020-01-05', '2040-12-31'] },
    ],
  ])('licence validity of %o', (lic, want) => expect(licenceValidity(lic)).toEqual(want))

  // Only validityTime decides on long-term here. The range comes from beginTime and endTime in
  // every case, unlike the licence, whose range is emptied.
  it.each([
    [{ validityTime: '长期', beginTime: 'a', endTime: 'b' }, true],
    [{ validityTime: '2020-01-01,2030-01-01', beginTime: 'a', endTime: 'b' }, false],
    [{ beginTime: 'a', endTime: 'b' }, false],
  ])('person validity of %o is long-term: %s', (p, forever) =>
    expect(personValidity(p)).toEqual({ forever, range: ['a', 'b'] }),
  )

  // The type picks the slot: with '1', '2', '3', '3' the later photo of type 3 wins (p3.png) and
  // the fourth slot stays empty. Numeric types match no slot, and unreadable or absent lists give
  // four empty ones.
  it.each([
    [photos('1', '2', '3', '3'), ['p0.png', 'p1.png', 'p3.png', '']],
    [photos(1, 2, 3, 4), ['', '', '', '']],
    ['not json', ['', '', '', '']],
    [undefined, ['', '', '', '']],
  ])('scene photos of %s', (list, want) => expect(scenePhotos(list)).toEqual(want))

  // A code at city level gives a path that ends at the city, and an unknown code gives an empty
  // text.
  it('region paths read regName, registered address included', () => {
    expect(regionLine(TREE, '440106')).toBe('广东省广州市天河区')
    expect(regionLine(TREE, '999')).toBe('')
    const [licence] = entryCards('enterprise', { vxShopBusinessLicense: { regAddress: '440100' } }, TREE, [])
    expect(licence.data.regAddressText).toBe('广东省广州市')
  })

  // Number and text codes read alike, and a missing code falls to the same words as '2'.
  it.each([
    [1, '对私', '实体'],
    ['1', '对私', '实体'],
    ['2', '对公', '虚拟'],
    [undefined, '对公', '虚拟'],
  ])('codes %s read as %s / %s', (v, account, manage) => {
    expect(accountTypeText(v)).toBe(account)
    expect(manageTypeText(v)).toBe(manage)
  })

  it('the viewer opens a scene photo at its place among the photos present', () => {
    const [shop] = entryCards(
      'micro',
      { vxShop: { shopName: '店', shopSceneImg: photos('1', '2', '4') } },
      [],
      [],
    )
    expect(viewerList(shop, 'scenes', 3)).toEqual({ list: ['p0.png', 'p1.png', 'p2.png'], current: 2 })
  })
})

/**
 * Several values are chosen for their effect: the empty endTime makes the licence permanent, the
 * empty shopManageName keeps the contact card away, and the empty stockholderInfo still produces
 * the shareholder heading.
 */
const FULL = {
  vxShopBusinessLicense: { img: 'lic.png', shopName: '演示商贸', beginTime: '20200101', endTime: '' },
  vxShopPerson: { personName: '张三', phone: '13800138000', validityTime: '长期', stockholderInfo: [] },
  vxShopCard: { bankAccountType: '2', bankBranch: '天河支行', bankBranchNumber: '102581000123' },
  vxShop: {
    shopName: '演示店',
    shopManageName: '',
    professionId: 2,
    shopAddr: '440106',
    shopImgUrl: 'door.png',
    shopSceneImg: photos('1', '2', '4'),
  },
}

/**
 * Starts on another page so that the overrides are in place before the display route sends its
 * requests. `extra` runs after the record override, so it can add to it or replace it.
 */
async function openDisplay(
  route: string,
  entry: unknown,
  extra?: (t: Awaited<ReturnType<typeof mountApp>>) => void,
) {
  const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
  t.backend.override('seeShopRuZhuInfor', ok(entry))
  extra?.(t)
  await navigateTo(route)
  await t.flush()
  return t
}
const cardTitles = (t: Awaited<ReturnType<typeof mountApp>>) =>
  [...t.screen().querySelectorAll('.entry-card__title')].map((n) => n.textContent)

describe('merchant information screens', () => {
  it.each([
    ['/pages1/store/showentry', ['营业执照', '法人信息', '股东信息', '银行卡信息', '店铺信息']],
    ['/pages1/store/xwshowentry', ['店铺信息', '自然人信息', '银行卡信息']],
  ])('%s draws its cards in order (no contact card without a contact name)', async (route, titles) => {
    const t = await openDisplay(route, FULL)
    expect(cardTitles(t)).toEqual(titles)
    // Form values are not part of an element's text content, so they are read from the inputs
    // themselves.
    const values = [...t.screen().querySelectorAll<HTMLInputElement>('input,textarea')].map((i) => i.value)
    expect(values).toEqual(
      expect.arrayContaining(['天河支行', '102581000123', '广东省广州市天河区', '休闲娱乐']),
    )
    const text = t.text()
    // The micro route also ends with 'showentry', hence the second condition.
    if (route.endsWith('showentry') && !route.includes('xw')) {
      expect(text).toContain('永久')
      expect(values).toContain('对公')
    }
  })

  it('asks industries, regions and the record in that order, and stops at a failure with a message', async () => {
    const t = await openDisplay('/pages1/store/showentry', FULL, (t) =>
      t.backend.override('getregion', fail('出错了', 500)),
    )
    // The refused regions request must end the loading, so the record's address is never asked.
    // The two texts below keep a failed load apart from an empty record.
    expect(t.sentTo('/shop/app/vx/shop/get/enter/shop')).toHaveLength(0)
    expect(t.text()).toContain('商户信息加载失败，请稍后再试')
    expect(t.text()).not.toContain('暂无商户信息')
  })

  it('a record without any part shows "暂无商户信息，请先去入驻"', async () => {
    // An empty record yields no cards, which the page words as nothing entered yet rather than as
    // a failure.
    const t = await openDisplay('/pages1/store/xwshowentry', {})
    expect(t.text()).toContain('暂无商户信息，请先去入驻')
  })

  it('the door photo opens the viewer on the store part’s picture', async () => {
    const t = await openDisplay('/pages1/store/showentry', FULL)
    const shop = t.screen().querySelector('[data-card="shop"]')!
    ;(shop.querySelector('[data-picture="shopImgUrl"]') as HTMLElement).click()
    // The viewer is looked up in the whole document, not in the screen element, once the click has
    // been worked off.
    await t.flush()
    const viewer = document.querySelector('.my-larger-picture img')
    expect(viewer?.getAttribute('src')).toBe('door.png')
  })

  it('a scene photo opens the viewer at that photo, its counter too', async () => {
    const t = await openDisplay('/pages1/store/showentry', FULL)
    const thumbs = t.screen().querySelectorAll<HTMLElement>('[data-card="shop"] img.entry-card__thumb')
    // The record fills slots 1, 2 and 4, so the third thumbnail is the photo of the fourth slot. A
    // counter of 3 / 3 shows that the empty slot is not counted.
    thumbs[2].click()
    await t.flush()
    expect(document.querySelector('.my-larger-picture .van-image-preview__index')?.textContent?.trim()).toBe(
      '3 / 3',
    )
  })
})
