import { launchMiniProgram, webPageTarget, type NavLink } from '@/core/links'
import { config } from '@/core/settings'
import { openScreen } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { findWeixin } from '@/platform/wechat'
import { productTarget } from '@/components/goods/types'
import { say } from '@/api/replyToast'
import { text } from '@/utils/text'

/** An entry of the banner, the hot-sale box or the exchange box. */
export interface BoxEntry extends NavLink {
  id?: string | number
  img?: string
  /** label under the picture, title of a web page opened from the entry */
  imgName?: string
}

/** An entry of the application grid. */
export interface ApplyEntry {
  id?: string | number
  applyIcon?: string
  applyName?: string
  /** type 6: the site's `stid`; type 5: the mini program's page path; otherwise a web address */
  applyAddress?: string
  /** 6 the app's own web site, 5 a WeChat mini program, anything else a web page */
  linkType?: number | string
  /** the mini program's id (type 5) */
  oldId?: string
  /** "0": shown */
  status?: number | string
}

export const CLASS_VIEW_ROUTE = '/pages1/shop/classView'
export const NO_WECHAT_GRID_TEXT = '未安装微信~'

function open(url: string): void {
  openScreen(url)
}

/**
 * Opens what a box entry links to, by `linkType` (number or text alike): 1 a product, 2 a route path,
 * 3 the goods of a category under the entry's name, 4 a web page, 5 a mini program (an id without
 * "gh" is a web address). Other types do nothing.
 */
export function openBoxLink(entry: BoxEntry): void {
  const content = text(entry.linkContent).trim()
  const title = text(entry.imgName)
  switch (Number(entry.linkType)) {
    case 1:
      open(productTarget(content))
      break
    case 2:
      if (content) open(content)
      break
    case 3: {
      const name = text(entry.name) || title
      open(`${CLASS_VIEW_ROUTE}?name=${encodeURIComponent(name)}&id=${encodeURIComponent(content)}`)
      break
    }
    case 4:
      open(webPageTarget(content, title))
      break
    case 5: {
      const gh = text(entry.ghId).trim()
      if (!gh) break
      if (gh.includes('gh')) void launchMiniProgram(gh)
      else open(webPageTarget(gh, title))
      break
    }
  }
}

/**
 * The app's own web site for a grid entry, with the user's token and stored position. Each value is
 * percent-encoded, so that a backend text cannot add keys of its own to the address.
 */
export function ownSiteAddress(stid: unknown): string {
  const loc = storage.get('location')
  const at = loc && typeof loc === 'object' ? loc : {}
  const q = (v: unknown) => encodeURIComponent(text(v))
  return (
    `${config.H5Url}/#/?token=${q(storage.get('token'))}&stid=${q(stid)}` +
    `&lat=${q(at.lat)}&lng=${q(at.lng)}`
  )
}

/** Opens a grid entry: 6 the app's own web site, 5 a mini program at a page, anything else a web page. */
export async function openApplyEntry(entry: ApplyEntry): Promise<void> {
  const title = text(entry.applyName)
  switch (Number(entry.linkType)) {
    case 6:
      open(webPageTarget(ownSiteAddress(entry.applyAddress), title))
      return
    case 5: {
      const weixin = await findWeixin()
      if (!weixin) {
        say(NO_WECHAT_GRID_TEXT)
        return
      }
      const path = text(entry.applyAddress)
      await weixin
        .launchMiniProgram(path ? { id: text(entry.oldId), path } : { id: text(entry.oldId) })
        .catch(() => undefined)
      return
    }
    default:
      open(webPageTarget(text(entry.applyAddress), title))
  }
}
