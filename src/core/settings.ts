/**
 * The settings record, fixed at build time. The host of the roots and the map-service key are
 * deployment values: `VITE_API_ORIGIN` (the backend's origin; empty means the origin the app is served
 * from), `VITE_SITE_ORIGIN` (the app's own web site), `VITE_ASSET_ORIGIN` (fixed pictures) and
 * `VITE_MAP_KEY`. The defaults below are what a build gets without them.
 */
// the build's page policy reads the same values outside a bundle, where there is no import.meta.env
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

const DEFAULT_ORIGIN = 'https://api.zorvik.example'

function origin(v: string | undefined, fallback: string): string {
  return (v ?? fallback).replace(/\/+$/, '')
}

/** The sites a build talks to, from its `VITE_` values and their defaults. */
export function deploymentSites(e: Partial<ImportMetaEnv>) {
  const api = origin(e.VITE_API_ORIGIN, DEFAULT_ORIGIN)
  const site = origin(e.VITE_SITE_ORIGIN, api)
  return {
    api,
    site,
    asset: origin(e.VITE_ASSET_ORIGIN, api),
    zoologyUrl: e.VITE_ZOOLOGY_URL ?? `${site}/rebuild_h5/zoology`,
    partnerMallUrl: e.VITE_PARTNER_MALL_URL ?? 'https://mall.vunt.example/#/',
    partnerMallTestUrl: e.VITE_PARTNER_MALL_TEST_URL ?? 'https://test-mall.vunt.example/#/',
    testApiRoot: e.VITE_TEST_API_ROOT ?? 'https://test-api.zorvik.example/rebuild-api',
  }
}

const sites = deploymentSites(env)
const apiOrigin = sites.api
const siteOrigin = sites.site

export interface AppConfig {
  readonly baseProdUrl: string
  readonly invitationBaseUrl: string
  readonly aggregateBaseUrl: string
  readonly H5Url: string
  readonly wxH5Url: string
  readonly qqMapKey: string
  /** root of the fixed pictures under `/app_static/` */
  readonly assetBaseUrl: string
  /** the one page the fixed web page screen shows, `VITE_ZOOLOGY_URL` at build time */
  readonly zoologyUrl: string
  /** the partner points-mall site's entry (ends in "/#/"), `VITE_PARTNER_MALL_URL` at build time */
  readonly partnerMallUrl: string
  /** its test entry, `VITE_PARTNER_MALL_TEST_URL`, used while the API root is `testApiRoot` */
  readonly partnerMallTestUrl: string
  /** the test backend's API root, `VITE_TEST_API_ROOT` at build time */
  readonly testApiRoot: string
}

export const config: AppConfig = Object.freeze({
  baseProdUrl: `${apiOrigin}/rebuild-api`,
  invitationBaseUrl: `${siteOrigin}/rebuild_app`,
  aggregateBaseUrl: `${siteOrigin}/rebuild_app`,
  H5Url: `${siteOrigin}/rebuild_h5`,
  wxH5Url: `${siteOrigin}/rebuild_app`,
  qqMapKey: env.VITE_MAP_KEY ?? 'ZVK00-DEMO0-MAPKY-00000-00000-00000',
  assetBaseUrl: sites.asset,
  zoologyUrl: sites.zoologyUrl,
  partnerMallUrl: sites.partnerMallUrl,
  partnerMallTestUrl: sites.partnerMallTestUrl,
  testApiRoot: sites.testApiRoot,
})

/** The API root. */
export const baseUrl = config.baseProdUrl

/** The position that stands in when the user declines or the phone gives no fix. */
export const DEFAULT_POSITION = Object.freeze({
  lng: Number(env.VITE_DEFAULT_LNG ?? 113.264385),
  lat: Number(env.VITE_DEFAULT_LAT ?? 23.129112),
})

/**
 * The token that the password-reset request carries in its `token` header (the user is signed out
 * there): four decimal digits, `VITE_RESET_TOKEN` at build time.
 */
export const RESET_TOKEN = env.VITE_RESET_TOKEN ?? '6666'

/**
 * The customer-service chat where users ask for the deletion of their account: its link and the
 * WeCom corporation it belongs to, `VITE_SERVICE_CHAT_URL` and `VITE_SERVICE_CORP_ID` at build time.
 */
export const SERVICE_CHAT = Object.freeze({
  url: env.VITE_SERVICE_CHAT_URL ?? 'https://kf.zorvik.example/chat/zorvik-service',
  corpid: env.VITE_SERVICE_CORP_ID ?? 'ww00000000zorvik0',
})

/**
 * Whether a payment address may be plain http to this device itself: only the stand-in builds, whose
 * payment pages are served on 127.0.0.1 (`VITE_PAY_LOOPBACK_HTTP=1`); a shipped build opens https and
 * the payment apps' schemes only.
 */
export const payLoopbackHttp = env.VITE_PAY_LOOPBACK_HTTP === '1'
