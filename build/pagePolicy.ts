import type { Plugin } from 'vite'
import { deploymentSites } from '../src/core/settings.ts'

type Env = Record<string, string | undefined>

/** The origin of an address, or nothing (a path, an empty setting: the page's own origin). */
function originOf(address: string): string[] {
  try {
    const o = new URL(address).origin
    return o === 'null' ? [] : [o]
  } catch {
    return []
  }
}

const list = (v: string | undefined) => (v ?? '').split(/\s+/).filter(Boolean).flatMap(originOf)

/**
 * The Content-Security-Policy of the built pages: everything from the app's own origin; the backend
 * (and the sites of the settings) for requests; pictures from there and the app's own data and blob
 * pictures; frames only for the sites of the settings. `VITE_IMAGE_ORIGINS` and
 * `VITE_FRAME_ORIGINS` (space-separated) add picture hosts and framed sites. `frame-ancestors` has
 * no effect in a meta element: the server adds it (the stand-in does).
 */
export function contentSecurityPolicy(env: Env): string {
  const s = deploymentSites(env)
  const own = [s.api, s.site, s.asset].flatMap(originOf)
  const framed = [s.site, s.zoologyUrl, s.partnerMallUrl, s.partnerMallTestUrl].flatMap(originOf)
  const uniq = (xs: string[]) => [...new Set(xs)].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${uniq(["'self'", 'data:', 'blob:', ...own, ...list(env.VITE_IMAGE_ORIGINS)])}`,
    "font-src 'self' data:",
    `connect-src ${uniq(["'self'", ...own, ...originOf(s.testApiRoot)])}`,
    `frame-src ${uniq(["'self'", ...framed, ...list(env.VITE_FRAME_ORIGINS)])}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** Writes the page policy into every built page (the development server, with its live reload, has none). */
export function pagePolicy(env: Env): Plugin {
  const policy = contentSecurityPolicy(env)
  return {
    name: 'zv-page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}
