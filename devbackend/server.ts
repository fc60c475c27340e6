import { serve } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createStandIn } from './index'
import { DEMO_PASSWORD, DEMO_PHONE } from './seed'

/**
 * The stand-in server: the backend under /rebuild-api and, with `--static <dir>`, the built app.
 * Usage: tsx devbackend/server.ts [--port 8787] [--static dist]
 */
const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const port = Number(arg('--port') ?? process.env.ZV_BACKEND_PORT ?? 8787)
const staticDir = arg('--static')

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

let backend = createStandIn()
const root = new Hono()
// a journey that changes the demo data puts it back with this: a fresh stand-in from the seed
root.post('/__test/reset', (c) => {
  backend = createStandIn()
  return c.json({ code: 200 })
})

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/
const gzipped = new Map<string, { mtime: number; data: Buffer }>()

/** The built app's file for a path, or its index page (a route of the app). */
let serveStatic: ((c: Context) => Promise<Response>) | undefined
if (staticDir) {
  const base = resolve(staticDir)
  serveStatic = async (c) => {
    let rel = decodeURIComponent(new URL(c.req.url).pathname)
    if (rel === '/' || rel === '') rel = '/index.html'
    const file = normalize(join(base, rel))
    if (file !== base && !file.startsWith(base + sep)) return c.text('Not found', 404)
    try {
      const s = await stat(file)
      if (!s.isFile()) throw new Error('not a file')
      const type = TYPES[extname(file)] ?? 'application/octet-stream'
      const immutable = rel.startsWith('/assets/')
      const headers: Record<string, string> = {
        'content-type': type,
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        vary: 'accept-encoding',
      }
      // text files go out compressed, as any web server would send them
      if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(c.req.header('accept-encoding') ?? '')) {
        let gz = gzipped.get(file)
        if (!gz || gz.mtime !== s.mtimeMs) {
          gz = { mtime: s.mtimeMs, data: gzipSync(await readFile(file), { level: 9 }) }
          gzipped.set(file, gz)
        }
        return new Response(new Uint8Array(gz.data), { headers: { ...headers, 'content-encoding': 'gzip' } })
      }
      return new Response(await readFile(file), { headers })
    } catch {
      const html = await readFile(join(base, 'index.html'))
      return new Response(html, { headers: { 'content-type': TYPES['.html'] } })
    }
  }
}

// the stand-in of the moment answers first; what it does not know is a file of the built app
root.all('*', async (c) => {
  const r = await backend.app.fetch(c.req.raw)
  if (r.status !== 404 || !serveStatic || c.req.method !== 'GET') return r
  return serveStatic(c)
})

serve({ fetch: root.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(
    `[stand-in] listening on http://127.0.0.1:${info.port}${staticDir ? ' (serving the built app)' : ''}`,
  )
  console.log(`[stand-in] demo account: ${DEMO_PHONE} / ${DEMO_PASSWORD}`)
})
