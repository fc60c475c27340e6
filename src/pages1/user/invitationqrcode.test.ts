/*
 * Drives the invitation poster screen through a mounted app with a simulated backend and platform,
 * from fetching the picture to saving the finished image in the album. The main path is a chain:
 * the backend's picture is written to a document file, that file and the code are drawn on a
 * canvas, and the exported result becomes the image shown. Later tests start from that finished
 * state and tap copy or save, reading the outcome from the platform's recorded state and the
 * toasts. Failures have to be set up before the step they hit, so the failure cases mount the app
 * themselves instead of using the shared helper.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'

const ROUTE = 'pages1/user/invitationqrcode'

/**
 * Starts on the settings screen and replaces the stored user before navigating, so the poster
 * screen already finds that record when it opens. Without an argument the record stored by the
 * sign-in stays.
 */
async function atPoster(userData?: Record<string, unknown>) {
  const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
  if (userData) t.storage.set('userData', userData)
  await navigateTo(`/${ROUTE}`)
  await t.flush()
  return t
}
type T = Awaited<ReturnType<typeof atPoster>>
/**
 * Gives null when no poster image is rendered, which keeps "nothing shown" distinct from an image
 * with an unexpected source.
 */
const shown = (t: T) => t.screen().querySelector('.invite__poster img')?.getAttribute('src') ?? null

describe('invitation poster: drawing', () => {
  it.each([
    [
      'the invitation code of the stored user',
      { id: 1001, invitationCode: 'INV-77', tjCode: 'ZV1001' },
      'INV-77',
    ],
    ['its own code when the record has no invitation code', undefined, 'ZV1001'],
  ])('writes %s on the backend’s picture and shows the finished poster', async (_c, user, code) => {
    const t = await atPoster(user)
    expect(t.sentTo('/user/getinvitationqrcode')[0].path).toContain('?type=3')
    const [path] = t.platform.documents.writes
    // Thirteen digits match a millisecond clock value such as 1767000000000, from which the file
    // name is built.
    expect(path).toMatch(/^_doc\/\d{13}\.png$/)
    expect(t.platform.documents.files.get(path)).toMatch(/^iVBORw0KGgo/)
    // Steps are compared in order: the picture fills the whole 750 by 1418 canvas, so the code
    // must be drawn after it or it would be covered.
    expect(t.platform.poster.drawings).toEqual([
      {
        width: 750,
        height: 1418,
        steps: [
          { kind: 'image', src: `file://${path}`, x: 0, y: 0, width: 750, height: 1418 },
          { kind: 'text', text: code, x: 325, y: 1102, color: '#FFF', fontSize: 34 },
        ],
      },
    ])
    expect(shown(t)).toBe('temp://poster/1.png')
    expect(t.text()).toContain(`邀请码：${code}`)
    expect(t.platform.ui.loading.visible).toBe(false)
  })

  it('opening the screen twice writes two pictures with different names', async () => {
    // Only Date is faked, so real timers keep running while the clock value behind the file name
    // is fixed. Opening at ...000 and again at ...123 must give two names that differ by those 123
    // ms.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_767_000_000_000)
    const t = await atPoster()
    await t.pressBack()
    vi.setSystemTime(1_767_000_000_123)
    await navigateTo(`/${ROUTE}`)
    await t.flush()
    expect(t.platform.documents.writes).toEqual(['_doc/1767000000000.png', '_doc/1767000000123.png'])
  })

  it.each([
    ['the picture cannot be loaded', (t: T) => t.platform.documents.failNext(), null],
    [
      'the reply is an envelope, not a picture',
      (t: T) => t.backend.override('getinvitationqrcode', { code: 500, message: '生成失败' }),
      null,
    ],
    ['the export fails', (t: T) => t.platform.poster.failNext(), 'file://'],
  ])('%s: no poster, and "保存到相册" does nothing and says nothing', async (_c, breakIt, picture) => {
    const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
    // The fault is armed before navigation because the screen loads and draws as soon as it opens.
    breakIt(t as T)
    await navigateTo(`/${ROUTE}`)
    await t.flush()
    expect(shown(t as T)?.slice(0, 7) ?? null).toBe(picture)
    await t.tap('保存到相册')
    expect(t.platform.album.state.saved).toEqual([])
    expect(t.toasts).toHaveLength(0)
  })
})

describe('invitation poster: copy and save', () => {
  it.each([
    [false, '复制成功', 'success'],
    [true, '复制失败', 'none'],
  ])('copies the code (clipboard failing: %s)', async (failing, title, icon) => {
    const t = await atPoster()
    t.platform.clipboard.state.fail = failing
    await t.tap('复制')
    expect(t.platform.clipboard.state.text).toBe(failing ? '' : 'ZV1001')
    expect(t.lastToast()).toMatchObject({ title, icon })
  })

  it('saves the poster: "已保存到相册" at the bottom of the screen', async () => {
    const t = await atPoster()
    await t.tap('保存到相册')
    expect(t.platform.album.state.saved).toEqual(['temp://poster/1.png'])
    expect(t.lastToast()).toMatchObject({ title: '已保存到相册', icon: 'none', position: 'bottom' })
  })

  it('after a refused permission granted in the settings, saves on the return without a second tap', async () => {
    const t = await atPoster()
    // Walks through refusal, question and settings in one tap: the scripted "true" accepts the
    // question, the settings open once, and the save then resumes by itself with the same exported
    // file.
    t.platform.album.state.granted = false
    t.platform.ui.scriptModals(true)
    await t.tap('保存到相册')
    expect(t.platform.ui.modals[0].options.content).toBe('请允许我们将图片添加到相册')
    expect(t.platform.album.state.settingsOpened).toBe(1)
    expect(t.platform.album.state.saved).toEqual(['temp://poster/1.png'])
    expect(t.lastToast()?.title).toBe('已保存到相册')
  })

  it.each([
    ['declines the question', false, true],
    ['comes back from the settings without the permission', true, false],
  ])('a user who %s ends the attempt silently', async (_c, confirm, grantInSettings) => {
    const t = await atPoster()
    // The two flags separate the ways out. With confirm false the settings never open, so
    // grantInSettings true has no effect; with confirm true they open once but the permission is
    // still missing on return.
    Object.assign(t.platform.album.state, { granted: false, grantInSettings })
    t.platform.ui.scriptModals(confirm)
    await t.tap('保存到相册')
    expect(t.platform.album.state.settingsOpened).toBe(confirm ? 1 : 0)
    expect(t.platform.album.state.saved).toEqual([])
    expect(t.toasts).toHaveLength(0)
  })
})
