/*
 * Tests the settings screen: its menu targets, the choice behind the payment-password entry, the
 * account deletion notice and logging out. Each test mounts the same signed-in state and follows a
 * tap through to the route stack, the toasts, the storage or the simulated WeChat. The
 * payment-password entry asks the backend first and picks its target from the reply code, while
 * the other entries tested in the menu open their screens directly.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword } from '@dev/state'
import { mountApp } from '@/testing/harness'
import { SERVICE_CHAT } from '@/core/settings'

/**
 * The extra location key has nothing to do with the sign-in; it is there to show that logging out
 * empties all storage and not just the token and user record.
 */
const atSettings = () =>
  mountApp({ route: '/pages1/user/userSet', signedInAs: 1001, storage: { location: { lng: 1 } } })

describe('settings screen: menu', () => {
  it.each([
    ['修改登录密码', 'pages1/user/userSetSon/changingLoginPassword'],
    ['修改绑定手机号', 'pages1/user/userSetSon/editNumber'],
    ['银行卡', 'pages1/user/bankCardList'],
    ['隐私政策', 'pages1/authlogin/privacyAgr'],
  ])('"%s" opens %s on top', async (title, route) => {
    const t = await atSettings()
    await t.tap(title)
    expect(t.routes()).toEqual(['pages1/user/userSet', route])
  })
})

describe('settings screen: payment-password gate', () => {
  it.each([
    ['no payment password yet (code 500000)', false, 'pages1/paymentpassword/paymentpassword'],
    ['a payment password (code 200)', true, 'pages1/changepassword/changepassword'],
  ])('%s: opens the screen without a query', async (_case, hasOne, route) => {
    const t = await atSettings()
    // Writing a hash into the account is what turns the backend's answer from 500000 into 200, and
    // with it the target from setting a password to changing one.
    if (hasOne) t.backend.state.accounts[0].payPassword = hashPassword('135790')
    await t.tap('支付密码')
    expect(t.sentTo('/system/app/account/is/pay/password')[0].path).toContain('accountId=1001')
    expect(t.routes()).toEqual(['pages1/user/userSet', route])
    // The account id belongs to the request only and must not be passed on in the route's query.
    expect(t.top().query).toEqual({})
  })

  // Code 300 is not an error code, yet it must open neither password screen; its message is shown
  // just like that of a refusal.
  it.each([
    ['a refusal', { code: 500, message: '账户状态异常' }, '账户状态异常'],
    ['a success code that is not plain success', { code: 300, message: '请稍后再试' }, '请稍后再试'],
  ])('%s shows the reply’s message with the error icon and opens nothing', async (_c, reply, text) => {
    const t = await atSettings()
    t.backend.override('isOrPaymentPassword', reply)
    await t.tap('支付密码')
    expect(t.lastToast()).toMatchObject({ title: text, icon: 'error' })
    expect(t.routes()).toEqual(['pages1/user/userSet'])
  })
})

describe('settings screen: deletion notice', () => {
  it('"前往" without WeChat says so and the notice stays open; "取消" closes it', async () => {
    const t = await atSettings()
    await t.tap('注销账号')
    expect(t.text()).toContain('确认注销请前往“联系客服”,进行反馈')
    await t.tap('前往')
    // WeChat is absent until a test installs it, so this is the fallback path. The notice stays
    // open after the toast and closes only on "取消".
    expect(t.lastToast()).toMatchObject({ title: '当前环境不支持微信操作', icon: 'error' })
    expect(t.text()).toContain('确认注销请前往“联系客服”,进行反馈')
    await t.tap('取消')
    expect(t.text()).not.toContain('确认注销')
  })

  it('"前往" with WeChat opens the customer-service chat of the settings, the notice still open', async () => {
    const t = await atSettings()
    // Installed before the tap, because the screen has to find WeChat when "前往" is pressed. Both
    // chat values must come from the shared settings, which the test compares directly.
    t.platform.wechat.install()
    await t.tap('注销账号')
    await t.tap('前往')
    expect(t.platform.wechat.chats).toEqual([{ corpid: SERVICE_CHAT.corpid, url: SERVICE_CHAT.url }])
    expect(t.toasts).toHaveLength(0)
    expect(t.exists('.notice-dialog')).toBe(true)
  })

  it('a tap on the mask leaves the dialog open', async () => {
    const t = await atSettings()
    await t.tap('注销账号')
    await t.tap('.mask')
    expect(t.exists('.notice-dialog')).toBe(true)
  })
})

describe('settings screen: log-out', () => {
  it('"取消" keeps everything', async () => {
    const t = await atSettings()
    await t.tap('退出登录')
    expect(t.text()).toContain('是否退出当前账号？')
    await t.tap('取消')
    // Sorted because the order of the keys does not matter here, only that all three survive.
    expect(t.storage.keys().sort()).toEqual(['location', 'token', 'userData'])
    expect(t.routes()).toEqual(['pages1/user/userSet'])
  })

  it('"确定" clears all storage, relaunches the login screen and says "退出成功"; confirming clears again', async () => {
    const t = await atSettings()
    await t.tap('退出登录')
    await t.tap('确定')
    expect(t.storage.keys()).toEqual([])
    // A single entry proves a relaunch: had the login screen merely been opened on top, the
    // settings would still be underneath and the back key would return to them.
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(t.top().query).toEqual({})
    // Storage is already empty while this modal is open, so confirming it triggers a second,
    // separate clearing. It offers no cancel button.
    const modal = t.platform.ui.openModals()[0]
    expect(modal.options).toMatchObject({ title: '退出成功', showCancel: false })
    // something written while the modal is open goes too
    t.storage.set('stray', 1)
    await t.answerModal(true)
    expect(t.storage.keys()).toEqual([])
  })
})
