/*
 * Tests four merchant screens: payment-authorisation codes, the code plate, the promotion poster
 * and the discount ratio. They share one way in, which mounts the app, stacks screens, lets the
 * test change storage or backend replies and only then opens the screen under test. Plate and
 * poster follow the same path: a link is sent to the backend, the returned picture is written to a
 * file, the file is composed into a drawing, and the exported drawing is what gets saved to the
 * album.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { config } from '@/core/settings'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'
import { siteRoot } from './components/promotion'
import { shopIdOf } from './composables/usePlate'

type T = Awaited<ReturnType<typeof mountApp>>

/** Opens a screen above three others, as the audit page's way into the authorisation codes does. */
async function open(route: string, prepare?: (t: T) => void) {
  const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
  await navigateTo('/pages1/user/addresList')
  await navigateTo('/pages1/user/bankCardList')
  await t.flush()
  // Runs once storage and backend exist but before the tested screen makes its first request.
  // Later changes would miss that load.
  prepare?.(t)
  await navigateTo(route)
  await t.flush()
  return t
}

/**
 * An empty string stands for a code that is not available. The statuses count by position, the
 * first for WeChat and the second for Alipay, and supply the text of the dialog shown in place of
 * a code.
 */
const codesReply = (wx: string, zfb: string, status: [string, string] = ['B106048', 'B106009']) =>
  ok({ wx, zfb, productList: status.map((productStatus) => ({ productStatus })) })
/**
 * Null means that no picture is on screen, which differs from a picture with an empty source.
 */
const shownCode = (t: T) => t.screen().querySelector('.auth-code__picture')?.getAttribute('src') ?? null
const selectedTab = (t: T) => t.screen().querySelector('.auth-code__tab--on')?.textContent?.trim() ?? null

describe('payment-authorisation codes', () => {
  it('shows the stand-in codes of the own merchant code, WeChat first', async () => {
    const t = await open('/pages1/store/storeqrcode?mchtCd=M900100001', (t) =>
      t.backend.override(
        'getfastpaywxauthqrcode',
        codesReply('data:image/png;base64,V1g=', 'data:image/png;base64,WkZC'),
      ),
    )
    // The merchant code travels from the page query into the request body, with nothing beside it.
    expect(JSON.parse(String(t.sentTo('/shop/app/vx/shop/get/liberal/code')[0].body))).toEqual({
      mchtCd: 'M900100001',
    })
    expect(selectedTab(t)).toBe('微信')
    expect(shownCode(t)).toBe('data:image/png;base64,V1g=')
    expect(t.text()).toContain('欢迎成为微信支付商家')
    await t.tap('支付宝')
    expect(shownCode(t)).toBe('data:image/png;base64,WkZC')
    expect(t.text()).toContain('请用法人绑定的支付宝账号扫码授权')
    // With both codes present, changing tabs must not raise the status dialog.
    expect(t.platform.ui.modals).toHaveLength(0)
  })

  it('WeChat without a code: its status text (with the leading blank), "查看支付宝", and the dialog again on return', async () => {
    const t = await open('/pages1/store/storeqrcode?mchtCd=M900100001', (t) =>
      t.backend.override('getfastpaywxauthqrcode', codesReply('', 'data:image/png;base64,WkZC')),
    )
    expect(t.platform.ui.modals[0].options).toMatchObject({
      title: '提示',
      content: ' 实名审核中',
      confirmText: '确认',
      cancelText: '查看支付宝',
    })
    // Answering false presses the cancel button, which here carries "查看支付宝" and so switches the
    // tab instead of just closing.
    await t.answerModal(false)
    expect(selectedTab(t)).toBe('支付宝')
    expect(shownCode(t)).toBe('data:image/png;base64,WkZC')
    await t.tap('微信')
    // Only unanswered dialogs are counted: the first was answered above, so this one was opened by
    // going back to the tab.
    expect(t.platform.ui.openModals()).toHaveLength(1)
  })

  it('both codes empty: the WeChat dialog, then the Alipay one, whose "确认" goes back three screens', async () => {
    const t = await open('/pages1/store/storeqrcode?mchtCd=M900100001', (t) =>
      t.backend.override('getfastpaywxauthqrcode', codesReply('', '')),
    )
    await t.answerModal(false)
    // Declining the WeChat dialog selects Alipay, whose code is empty as well, so a second dialog
    // follows. It has no cancel button because there is no further tab to offer.
    expect(t.platform.ui.modals[1].options).toMatchObject({
      title: '提示',
      content: '开通中',
      confirmText: '确认',
      showCancel: false,
    })
    await t.answerModal(true)
    // Four screens were stacked: user settings, addresses, bank cards and the codes. Going back
    // three leaves only the first.
    expect(t.routes()).toEqual(['pages1/user/userSet'])
  })

  it.each([
    ['a refused request', fail('商户不存在', 404)],
    ['a merchant code of another account', undefined],
  ])('%s: says the codes did not load, and its tabs open no dialog', async (_c, reply) => {
    const t = await open('/pages1/store/storeqrcode?mchtCd=M000000000', (t) => {
      // Without a reply in the table the test backend answers by itself, so the second case
      // exercises its own refusal of this merchant code.
      if (reply) t.backend.override('getfastpaywxauthqrcode', reply)
    })
    expect(selectedTab(t)).toBeNull()
    expect(shownCode(t)).toBeNull()
    expect(t.text()).toContain('加载失败，点击重试')
    await t.tap('支付宝')
    await t.tap('微信')
    // A failed load must not be taken for two empty codes, which would open the status dialogs.
    expect(t.platform.ui.modals).toHaveLength(0)
    expect(t.routes().at(-1)).toBe('pages1/store/storeqrcode')
  })

  it('loads the codes again on a tap of the failure notice', async () => {
    const t = await open('/pages1/store/storeqrcode?mchtCd=M900100001', (t) =>
      t.backend.override('getfastpaywxauthqrcode', fail('服务繁忙')),
    )
    // Replaces the failure before the tap, so the second load can succeed without reopening the
    // page.
    t.backend.override('getfastpaywxauthqrcode', codesReply('data:image/png;base64,V1g=', ''))
    await t.tap('加载失败，点击重试')
    expect(selectedTab(t)).toBe('微信')
    expect(shownCode(t)).toBe('data:image/png;base64,V1g=')
    expect(t.text()).not.toContain('加载失败')
  })
})

const plateDrawing = (t: T) => t.platform.poster.drawings[0]
/**
 * Reads the link that the first code request asked to have encoded. Without such a request the
 * result is null, so the comparison fails instead of throwing.
 */
const linkAsked = (t: T) =>
  new URLSearchParams(t.sentTo('/system/app/vx/extension/code/getExtensionCode')[0]?.path.split('?')[1]).get(
    'url',
  )

describe('code plate', () => {
  // Only a root that is a bare path gets the app's origin in front. One with a scheme or a leading
  // double slash already names its host and stays unchanged.
  it.each([
    ['/rebuild_app', 'http://app.example:8080/rebuild_app'],
    ['https://site.zorvik.example/rebuild_app', 'https://site.zorvik.example/rebuild_app'],
    ['//cdn.example/rebuild_app', '//cdn.example/rebuild_app'],
  ])('a site root %s is scanned as %s', (root, full) =>
    expect(siteRoot(root, () => 'http://app.example:8080')).toBe(full),
  )

  // `id` wins over `shopId`: 9001 and 7 give "9001". When `id` is absent or empty, `shopId` is
  // tried, and a record with neither, or no record, gives an empty string. The result is a string
  // even for numeric ids.
  it.each([
    [{ id: 9001, shopId: 7 }, '9001'],
    [{ shopId: '7001' }, '7001'],
    [{ id: '', shopId: null }, ''],
    [null, ''],
  ])('the store id of the shop record %j is "%s"', (record, id) => expect(shopIdOf(record)).toBe(id))

  // Both plates are 351 wide with a QR of 250, so x = 50 leaves 51 on the right. The square plate
  // has the same margins vertically, while the tall one places the QR at y = 88.
  it.each([
    ['1', { width: 351, height: 448 }, { x: 50, y: 88 }, '此码牌规格为875*1240px，大小为1M之内'],
    ['2', { width: 351, height: 351 }, { x: 50, y: 50 }, '此码牌规格为875*875px，大小为1M之内'],
  ])(
    'size %s: composes its own plate around the QR of the store link',
    async (type, canvas, at, sizeText) => {
      // the stored record names no store: the plate takes the store of the shop record
      const t = await open('/pages1/store/downqrcode', (t) => {
        t.storage.set('userData', { id: 1001, shopId: null })
        t.backend.override('getShopInfoByAccountId', ok({ id: 123, shopName: '演示便利店' }))
      })
      await t.tap(type === '1' ? '码牌规格一' : '码牌规格二')
      expect(t.routes().at(-1)).toBe('pages1/store/downqrcodepage')
      expect(t.sentTo('/shop/web/vx/shop/by/1001')).toHaveLength(1)
      // The 123 can only come from the shop reply, because the stored user record has no store.
      expect(linkAsked(t)).toBe(`${config.aggregateBaseUrl}/?id=123`)
      // The code picture is written to a document file first, and the drawing below refers to that
      // file.
      const [file] = t.platform.documents.writes
      expect(file).toMatch(/^_doc\/\d{13}\.png$/)
      expect(plateDrawing(t)).toMatchObject(canvas)
      // Steps are painted in order, so the QR at index 1 lies on top of what step 0 has drawn.
      expect(plateDrawing(t).steps[1]).toEqual({
        kind: 'image',
        src: `file://${file}`,
        ...at,
        width: 250,
        height: 250,
      })
      expect(t.text()).toContain(sizeText)
      await t.tap('立即下载码牌')
      // What is saved is the exported plate, not the QR file it contains.
      expect(t.platform.album.state.saved).toEqual(['temp://poster/1.png'])
    },
  )

  // Each row gives a way to break the chain, the text on the page and the expected toast, where an
  // empty toast means that none was shown. A shop reply with a refusing code or without a body
  // gives "码牌生成失败，请稍后再试". Failed requests, a record without a store id and an unusable code
  // picture give "暂无码牌图片信息，请先成为商家". The last row declares image/png but sends HTML, so the header
  // alone must not be enough for the bytes to be accepted.
  it.each([
    [
      'the shop record is refused',
      (t: T) => t.backend.override('getShopInfoByAccountId', { code: 300, message: '无店铺' }),
      '码牌生成失败，请稍后再试',
      '',
    ],
    [
      'the shop request fails',
      (t: T) => t.backend.override('getShopInfoByAccountId', fail('店铺不存在', 404)),
      '暂无码牌图片信息，请先成为商家',
      '店铺不存在',
    ],
    [
      'the shop record has no body',
      (t: T) => t.backend.override('getShopInfoByAccountId', ok(null)),
      '码牌生成失败，请稍后再试',
      '',
    ],
    [
      'the shop record names no store',
      (t: T) => t.backend.override('getShopInfoByAccountId', ok({ shopName: '演示便利店', id: '' })),
      '暂无码牌图片信息，请先成为商家',
      '',
    ],
    [
      'no reply at all',
      (t: T) => t.platform.http.failNext(),
      '暂无码牌图片信息，请先成为商家',
      '网络异常，请检查网络后重试',
    ],
    [
      'the code comes as an envelope',
      (t: T) => t.backend.override('getExtensionCode', ok(null)),
      '暂无码牌图片信息，请先成为商家',
      '',
    ],
    [
      'the code bytes are no PNG',
      (t: T) =>
        t.backend.override(
          'getExtensionCode',
          new Response('<html>error</html>', { headers: { 'content-type': 'image/png' } }),
        ),
      '暂无码牌图片信息，请先成为商家',
      '',
    ],
  ])('%s: the page says so and offers no download', async (_c, breakIt, text, toast) => {
    const t = await open('/pages1/store/downqrcodepage?type=1', breakIt)
    expect(t.text()).toContain(text)
    expect(t.text()).not.toContain('码牌正在生成中')
    expect(t.exists('立即下载码牌')).toBe(false)
    // No file may be written in any of these cases, not even when the backend did answer the code
    // request.
    expect(t.platform.documents.writes).toEqual([])
    expect(t.lastToast()?.title ?? '').toBe(toast)
  })

  it('a failed save asks for the album permission and saves after it is granted in the settings', async () => {
    const t = await open('/pages1/store/downqrcodepage?type=1')
    t.platform.album.state.granted = false
    // The answer is queued before the tap, because the save waits on the dialog while the tap is
    // running.
    t.platform.ui.scriptModals(true)
    await t.tap('立即下载码牌')
    expect(t.platform.ui.modals[0].options.content).toBe('请允许我们将图片添加到相册')
    // The plate is saved after a single tap: once permission is granted, the save is repeated
    // without asking the user to tap again.
    expect(t.platform.album.state.saved).toEqual(['temp://poster/1.png'])
    expect(t.lastToast()).toMatchObject({ title: '已保存到相册', position: 'bottom' })
  })

  it('does nothing until the plate has been exported', async () => {
    // The composing step fails, so the button is there but no exported picture exists for it to
    // save.
    const t = await open('/pages1/store/downqrcodepage?type=1', (t) => t.platform.poster.failNext())
    await t.tap('立即下载码牌')
    expect(t.platform.album.state.saved).toEqual([])
  })
})

describe('promotion poster', () => {
  it('renders the registration link with the inviter code and writes the code on the poster', async () => {
    const t = await open('/pages1/store/invitationqrcode', (t) =>
      t.storage.set('userData', { id: 1001, tjCode: 'ZV 10&01' }),
    )
    expect(linkAsked(t)).toBe(
      `${config.invitationBaseUrl}/#/pages/login/register?invitationCode=ZV%2010%2601`,
    )
    const file = t.platform.documents.writes[0]
    // The QR is centred on the poster: (375 - 210) / 2 = 82.5. The whole drawing is compared, so
    // an added or reordered step fails the test.
    expect(t.platform.poster.drawings[0]).toEqual({
      width: 375,
      height: 620,
      steps: [
        expect.objectContaining({ kind: 'image', x: 0, y: 0, width: 375, height: 620 }),
        { kind: 'image', src: `file://${file}`, x: 82.5, y: 184, width: 210, height: 210 },
        { kind: 'text', text: 'ZV 10&01', x: 130, y: 475, fontSize: 16, color: '#FFF' },
      ],
    })
    // the panel shows the code picture itself, not the poster
    expect(t.screen().querySelector('.promo__code')?.getAttribute('src')).toBe(`file://${file}`)
    expect(t.text()).toContain('邀请码：ZV 10&01')
    // The loading indicator must be gone once the poster is ready.
    expect(t.platform.ui.loading.visible).toBe(false)
  })

  it('asks before saving; cancel saves nothing, confirm saves the poster', async () => {
    const t = await open('/pages1/store/invitationqrcode')
    // Two queued answers: the first tap is declined, the second confirmed.
    t.platform.ui.scriptModals(false, true)
    await t.tap('保存到相册')
    expect(t.platform.ui.modals[0].options.content).toBe('允许"Zorvik"访问您设备上的照片、媒体内容和文件吗？')
    expect(t.platform.album.state.saved).toEqual([])
    await t.tap('保存到相册')
    expect(t.platform.album.state.saved).toEqual(['temp://poster/1.png'])
  })

  it('"保存到相册" without a code picture says why, asking nothing', async () => {
    const t = await open('/pages1/store/invitationqrcode', (t) =>
      t.backend.override('getExtensionCode', ok(null)),
    )
    expect(t.text()).toContain('暂无推广权限')
    await t.tap('保存到相册')
    expect(t.lastToast()).toMatchObject({ title: '推广二维码未生成，暂不能保存到相册', icon: 'none' })
    // The missing picture has to be noticed before the permission question, or the user would
    // agree to a save that cannot happen.
    expect(t.platform.ui.modals).toHaveLength(0)
    expect(t.platform.album.state.saved).toEqual([])
  })

  it('a user without an invitation code sees "暂无推广权限" and no save', async () => {
    const t = await open('/pages1/store/invitationqrcode', (t) =>
      t.storage.set('userData', { id: 1001, tjCode: '' }),
    )
    expect(t.text()).toContain('暂无推广权限')
    expect(t.text()).toContain('去制作你的专属码牌吧～')
    // Here the button itself is missing, whereas a user with a code but no picture keeps it and
    // gets a message.
    expect(t.exists('保存到相册')).toBe(false)
  })

  it('copy failure shows the platform message', async () => {
    const t = await open('/pages1/store/invitationqrcode')
    t.platform.clipboard.state.fail = true
    await t.tap('复制')
    // Only the icon is checked, since the wording is the platform's own.
    expect(t.lastToast()?.icon).toBe('none')
    expect(t.platform.clipboard.state.text).toBe('')
  })
})

describe('discount ratio', () => {
  // This endpoint takes a form-encoded body, so it is read as search parameters and the ratio
  // comes out as a string.
  const profitsSent = (t: T) =>
    t
      .sentTo('/shop/app/vx/shop/updataShopProfits')
      .map((r) => new URLSearchParams(String(r.body)).get('profits'))

  it('shows the stored ratio and saves the slider value', async () => {
    const t = await open('/pages1/store/setletprofit')
    expect(t.text()).toContain('10%')
    await t.tap('确认')
    // The slider starts at the stored ratio, so confirming without moving it sends 10 again.
    expect(profitsSent(t)).toEqual(['10'])
    expect(t.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(t.routes().at(-1)).toBe('pages1/store/setletprofit')
  })

  // An empty string and 0 are both treated as the absence of a store, not as a ratio to edit.
  it.each([
    ['an empty body', ok('')],
    ['a ratio of 0', ok(0)],
  ])('%s means no store: "请先成为商户" and back', async (_c, reply) => {
    const t = await open('/pages1/store/setletprofit', (t) => t.backend.override('getletorgetRatio', reply))
    expect(t.platform.ui.modals[0].options).toMatchObject({ content: '请先成为商户', showCancel: false })
    await t.answerModal(true)
    // The screen steps back just one level, to the bank cards that were opened before it.
    expect(t.routes().at(-1)).toBe('pages1/user/bankCardList')
  })

  it('a failed load says so, and "确认" never sends a value outside 3–100', async () => {
    // After the failed load no valid ratio is known. The range check has to stop the confirmation
    // here, or a meaningless value would be stored.
    const t = await open('/pages1/store/setletprofit', (t) => t.platform.http.failNext())
    expect(t.lastToast()?.title).toBe('网络异常，请检查网络后重试')
    await t.tap('确认')
    expect(profitsSent(t)).toEqual([])
    expect(t.lastToast()?.title).toBe('请先选择3%到100%之间的让利比例')
  })

  it('a refusal shows its message', async () => {
    const t = await open('/pages1/store/setletprofit', (t) =>
      t.backend.override('setletorgetRatio', { code: 300, message: '今日已修改过' }),
    )
    await t.tap('确认')
    // The request itself succeeds. The refusal is in the envelope's code, so the screen has to
    // look at that before reporting success.
    expect(t.lastToast()).toMatchObject({ title: '今日已修改过', icon: 'none' })
  })
})
