import { config } from '@/core/settings'

/** The poster's canvas and its layers. */
export const PROMOTION_POSTER = {
  width: 375,
  height: 620,
  code: { x: 82.5, y: 184, width: 210, height: 210 },
  text: { x: 130, y: 475, fontSize: 16, color: '#FFF' },
}

/** The registration page of the app's web site, carrying the inviter's code. */
export const promotionLink = (tjCode: string) =>
  `${config.invitationBaseUrl}/#/pages/login/register?invitationCode=${encodeURIComponent(tjCode)}`
