import { appLifecycle } from '@/platform/app'
import { say } from '@/api/replyToast'
import { findWeixin } from '@/platform/wechat'

/** An entry of the bottom bar or of a home box as the backend sends it. */
export interface NavLink {
  /** 1 product, 2 route path, 3 category, 4 in-app web page, 5 WeChat mini program; may come as text */
  linkType?: number | string
  /** by type: a product id, a route path (query included), a category id or a web address */
  linkContent?: string
  /** the mini program's id (type 5); an id without "gh" is a web address */
  ghId?: string
  /** the entry's name, also passed on as a title */
  name?: string
  /** the entry's icon */
  img?: string
  /** the icon while the entry is the current one; `img` when absent */
  selectedImg?: string
  [k: string]: unknown
}

export const WEB_PAGE_ROUTE = '/pages1/integral/webviewH5'

/** The in-app web page showing `src` under `title`: the address travels as encoded JSON text. */
export function webPageTarget(src: string, title: string): string {
  return `${WEB_PAGE_ROUTE}?src=${encodeURIComponent(JSON.stringify(src))}&title=${encodeURIComponent(title)}`
}

export const NO_WECHAT_TEXT = '当前设备上没有微信'
/** How long after a launch the app still waits to be left for WeChat. */
export const MINI_PROGRAM_WAIT_MS = 3000

/**
 * Launches a WeChat mini program. Without a WeChat share service on the phone nothing happens.
 * Otherwise, unless the launch has taken the user out of the app within 3000 ms, the toast
 * "当前设备上没有微信" follows; every launch has its own wait, and nothing cancels it.
 */
export async function launchMiniProgram(id: string, path?: string): Promise<void> {
  const weixin = await findWeixin()
  if (!weixin) return
  let left = false
  const stop = appLifecycle.onHide(() => (left = true))
  setTimeout(() => {
    stop()
    if (!left) say(NO_WECHAT_TEXT)
  }, MINI_PROGRAM_WAIT_MS)
  try {
    await weixin.launchMiniProgram(path ? { id, path } : { id })
  } catch {
    // a refused launch keeps the user here: the toast above tells them
  }
}
