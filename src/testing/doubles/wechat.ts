import {
  WEIXIN,
  type CustomerServiceChat,
  type MiniProgramLaunch,
  type PhoneNumberResult,
  type ShareService,
  type WechatFailure,
  type WechatLoginResult,
  type WechatPayReport,
  type WechatService,
} from '@/platform/wechat'
import type { createTestAppLifecycle } from './app'

/** Answers given in order: to the questions already waiting, then kept for the next ones. */
function answerQueue<T>() {
  const ready: T[] = []
  const waiting: ((a: T) => void)[] = []
  let asked = 0
  return {
    ask(): Promise<T> {
      asked++
      if (ready.length) return Promise.resolve(ready.shift() as T)
      return new Promise<T>((resolve) => waiting.push(resolve))
    },
    answer(...answers: T[]) {
      for (const a of answers) {
        const w = waiting.shift()
        if (w) w(a)
        else ready.push(a)
      }
    },
    asked: () => asked,
  }
}

/**
 * The WeChat double: no WeChat until the test installs it. A launch is recorded; with `leavesApp`
 * the launch takes the user out of the app (the lifecycle double reports the app hidden), without
 * it the phone takes the request and nothing happens, as when WeChat is missing. A sign-in or a
 * phone-number grant takes the next answer the test gives, waiting for it when none is given yet.
 */
export function createTestWechat(lifecycle: ReturnType<typeof createTestAppLifecycle>) {
  const launches: MiniProgramLaunch[] = []
  const chats: CustomerServiceChat[] = []
  const h = { installed: false, leavesApp: true, lookups: 0 }
  const weixin: ShareService = {
    id: WEIXIN,
    launchMiniProgram(o) {
      launches.push({ ...o })
      if (h.leavesApp) lifecycle.hide()
      return Promise.resolve()
    },
    openCustomerServiceChat(o) {
      chats.push({ ...o })
      return Promise.resolve()
    },
  }
  const logins = answerQueue<WechatLoginResult | WechatFailure>()
  const grants = answerQueue<PhoneNumberResult>()
  const payReports = answerQueue<WechatPayReport>()
  const payments: unknown[] = []
  const wechat: WechatService = {
    getShareServices() {
      h.lookups++
      return Promise.resolve(h.installed ? [weixin] : [])
    },
    login: () => logins.ask().then((a) => ('code' in a ? { ...a } : Promise.reject({ ...a }))),
    getPhoneNumber: () => grants.ask().then((a) => ({ ...a })),
    requestPayment(orderInfo) {
      payments.push(orderInfo)
      return payReports.ask().then((a) => ({ ...a }))
    },
  }
  return {
    wechat,
    launches,
    /** the customer-service chats opened */
    chats,
    state: h,
    /** sign-ins and grants asked so far */
    calls: { logins: () => logins.asked(), grants: () => grants.asked() },
    /** answers the sign-ins: codes (`{ code }`) or failures (`{ errMsg }`), to waiting ones first */
    answerLogin: (...answers: (WechatLoginResult | WechatFailure)[]) => logins.answer(...answers),
    /** answers the phone-number grants, to waiting ones first */
    answerPhoneNumber: (...answers: PhoneNumberResult[]) => grants.answer(...answers),
    /** the payment data handed to WeChat Pay, in order */
    payments,
    /** reports on the WeChat Pay requests, to waiting ones first */
    answerPayment: (...answers: WechatPayReport[]) => payReports.answer(...answers),
    /** the phone has WeChat; `leavesApp` false: a launch does not take the user out of the app */
    install(o: { leavesApp?: boolean } = {}) {
      h.installed = true
      h.leavesApp = o.leavesApp ?? true
    },
  }
}
