/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Every `.vue` import gets this one loose type, so props aren't checked by name here.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface only while this file has no top-level import or export. Values
 * arrive as strings, so `0` or `false` is still truthy; an unset one is undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string
  readonly VITE_SITE_ORIGIN?: string
  readonly VITE_ASSET_ORIGIN?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_DEFAULT_LNG?: string
  readonly VITE_DEFAULT_LAT?: string
  readonly VITE_SERVICE_CHAT_URL?: string
  readonly VITE_SERVICE_CORP_ID?: string
  readonly VITE_RESET_TOKEN?: string
  readonly VITE_ZOOLOGY_URL?: string
  readonly VITE_PARTNER_MALL_URL?: string
  readonly VITE_PARTNER_MALL_TEST_URL?: string
  readonly VITE_TEST_API_ROOT?: string
  readonly VITE_IMAGE_ORIGINS?: string
  readonly VITE_FRAME_ORIGINS?: string
  readonly VITE_PAY_LOOPBACK_HTTP?: string
}
declare module 'subset-font' {
  /** The font `font` with only the glyphs of the characters of `text`. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Buffer>
}
/**
 * Without a body, the bare import resolves and any name taken from it is `any`.
 */
declare module 'virtual:home-icons.css'
