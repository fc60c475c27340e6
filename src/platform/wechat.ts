import { defineService } from './service'

/** The id under which the phone lists its WeChat share service. */
export const WEIXIN = 'weixin'

export interface MiniProgramLaunch {
  /** the mini program's original id ("gh_...") */
  id: string
  /** a page path inside the mini program; its home page when absent */
  path?: string
}

/** A customer-service chat of a WeCom corporation. */
export interface CustomerServiceChat {
  /** the corporation's identifier */
  corpid: string
  /** the chat's link */
  url: string
}

/** One of the phone's share services. */
export interface ShareService {
  id: string
  /** Hands over to the mini program; settles once the phone has taken the request. */
  launchMiniProgram(o: MiniProgramLaunch): Promise<void>
  /** Opens a customer-service chat; a service that cannot open chats leaves this out. */
  openCustomerServiceChat?(o: CustomerServiceChat): Promise<void>
}

/** WeChat's answer to a sign-in: a one-time sign-in code. */
export interface WechatLoginResult {
  code: string
}

/** A WeChat failure: the text WeChat gives (`login:fail ...`). */
export interface WechatFailure {
  errMsg: string
}

/**
 * The outcome of the phone-number grant: `errMsg` "getPhoneNumber:ok" and a one-time `code` standing
 * for the phone number when the user agreed; any other `errMsg` is a refusal or a failure.
 */
export interface PhoneNumberResult {
  errMsg: string
  code?: string
}

export const PHONE_GRANT_OK = 'getPhoneNumber:ok'

/** The phone's one report on a WeChat Pay request: paid or not, with the phone's text. */
export interface WechatPayReport {
  ok: boolean
  errMsg: string
}

/** What the phone says when WeChat is not on it. */
export const NO_WECHAT = '当前设备上没有微信'

export interface WechatService {
  /** The phone's share services (the answer comes later); a browser has none. */
  getShareServices(): Promise<ShareService[]>
  /** WeChat's sign-in: a one-time sign-in code, or a rejection with a `WechatFailure`. */
  login(): Promise<WechatLoginResult>
  /** WeChat's phone-number grant: WeChat asks the user and reports the outcome (never rejects). */
  getPhoneNumber(): Promise<PhoneNumberResult>
  /** Hands the payment data of a WeChat Pay order to the phone's payment service; reports once (never rejects). */
  requestPayment(orderInfo: unknown): Promise<WechatPayReport>
}

export function createWebWechat(): WechatService {
  // a browser has no WeChat: the sign-in fails and the grant reports the failure
  return {
    getShareServices: () => Promise.resolve([]),
    login: () => Promise.reject({ errMsg: `login:fail ${NO_WECHAT}` } satisfies WechatFailure),
    getPhoneNumber: () => Promise.resolve({ errMsg: `getPhoneNumber:fail ${NO_WECHAT}` }),
    requestPayment: () => Promise.resolve({ ok: false, errMsg: `requestPayment:fail ${NO_WECHAT}` }),
  }
}

export const wechatSlot = defineService<WechatService>(createWebWechat)
export const wechat = wechatSlot.api

/** The WeChat share service, or nothing when the phone has none (or cannot tell). */
export async function findWeixin(): Promise<ShareService | undefined> {
  try {
    const list = await wechat.getShareServices()
    return (Array.isArray(list) ? list : []).find((s) => s && s.id === WEIXIN)
  } catch {
    return undefined
  }
}
