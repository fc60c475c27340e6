import { Hono } from 'hono'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/
/** The policy of a page that carries none of its own. */
export const DEFAULT_POLICY =
  "default-src 'self'; img-src 'self' data: blob:; object-src 'none'; base-uri 'self'"
const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i

const unescapeAttr = (s: string) =>
  s
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')

/**
 * The header policy of a page: the policy the build wrote into it (or a default one), and no page
 * of the app may be framed by another.
 */
export function pageHeaderPolicy(html: string): string {
  const m = META_POLICY.exec(html)
  return `${m ? unescapeAttr(m[1]) : DEFAULT_POLICY}; frame-ancestors 'none'`
}

/**
 * Serves a built app: its files by path (never outside `dir`), any other path gets the app's page.
 * Text files go out compressed, as any web server would send them; every file carries `nosniff`, and
 * every page the policy of the build with `frame-ancestors 'none'`. A path whose percent-encoding
 * does not decode is a bad request.
 */
export function staticFiles(dir: string): Hono {
  const base = resolve(dir)
  const gzipped = new Map<string, { mtime: number; data: Buffer }>()
  const app = new Hono()
  app.get('*', async (c) => {
    let rel: string
    try {
      rel = decodeURIComponent(new URL(c.req.url).pathname)
    } catch {
      return c.text('Bad request', 400, { 'x-content-type-options': 'nosniff' })
    }
    if (rel === '/' || rel === '') rel = '/index.html'
    const file = normalize(join(base, rel))
    if (file !== base && !file.startsWith(base + sep)) return c.text('Not found', 404)
    let found = file
    try {
      const s = await stat(file)
      if (!s.isFile()) throw new Error('not a file')
    } catch {
      found = join(base, 'index.html')
    }
    const s = await stat(found)
    const type = TYPES[extname(found)] ?? 'application/octet-stream'
    const immutable = found === file && rel.startsWith('/assets/')
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
      vary: 'accept-encoding',
    }
    const data = await readFile(found)
    if (type.startsWith('text/html'))
      headers['content-security-policy'] = pageHeaderPolicy(data.toString('utf8'))
    if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(c.req.header('accept-encoding') ?? '')) {
      let gz = gzipped.get(found)
      if (!gz || gz.mtime !== s.mtimeMs) {
        gz = { mtime: s.mtimeMs, data: gzipSync(data, { level: 9 }) }
        gzipped.set(found, gz)
      }
      return new Response(new Uint8Array(gz.data), { headers: { ...headers, 'content-encoding': 'gzip' } })
    }
    return new Response(new Uint8Array(data), { headers })
  })
  return app
}
