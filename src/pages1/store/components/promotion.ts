import { config } from '@/core/settings'
import { appOrigin } from '@/platform/webview'

/**
 * A root of the app's own web site as a full address, as a scanned code needs it: a root without a
 * host (a build whose site origin is empty) is on the origin the app is served from.
 */
export const siteRoot = (root: string, own: () => string = appOrigin) =>
  /^\/(?!\/)/.test(root) ? `${own()}${root}` : root

/** The poster's canvas and its layers. */
export const PROMOTION_POSTER = {
  width: 375,
  height: 620,
  code: { x: 82.5, y: 184, width: 210, height: 210 },
  text: { x: 130, y: 475, fontSize: 16, color: '#FFF' },
}

/** The registration page of the app's web site, carrying the inviter's code. */
export const promotionLink = (tjCode: string) =>
  `${siteRoot(config.invitationBaseUrl)}/#/pages/login/register?invitationCode=${encodeURIComponent(tjCode)}`
