import { config } from '@/core/settings'

/**
 * What the legal texts say of the platform's operator. The operator supplies these values; they are
 * kept here so that the two documents name them alike.
 */
export const OPERATOR = Object.freeze({
  platform: 'Zorvik',
  mall: 'Zorvik电子商城',
  company: 'Zorvik网络科技有限公司',
  address: '广东省广州市天河区天河路100号Zorvik大厦18层',
  phone: '400-860-0000',
  /** the help page on the software kits and the data that outside partners collect */
  helpUrl: 'https://www.example.com/help/sdk-data',
  /** the appendix picture of the privacy policy, on the operator's image host */
  appendixPicture: `${config.assetBaseUrl}/app_static/legal/privacy-appendix.png`,
})
