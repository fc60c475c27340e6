import { defineService } from './service'

/** The id under which the phone lists its WeChat share service. */
export const WEIXIN = 'weixin'

export interface MiniProgramLaunch {
  /** the mini program's original id ("gh_...") */
  id: string
  /** a page path inside the mini program; its home page when absent */
  path?: string
}

/** One of the phone's share services. */
export interface ShareService {
  id: string
  /** Hands over to the mini program; settles once the phone has taken the request. */
  launchMiniProgram(o: MiniProgramLaunch): Promise<void>
}

export interface WechatService {
  /** The phone's share services (the answer comes later); a browser has none. */
  getShareServices(): Promise<ShareService[]>
}

export function createWebWechat(): WechatService {
  return { getShareServices: () => Promise.resolve([]) }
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
