import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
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

const backend = createStandIn()
const root = new Hono()
root.route('/', backend.app)

if (staticDir) {
  const base = resolve(staticDir)
  root.get('*', async (c) => {
    let rel = decodeURIComponent(new URL(c.req.url).pathname)
    if (rel === '/' || rel === '') rel = '/index.html'
    const file = normalize(join(base, rel))
    if (file !== base && !file.startsWith(base + sep)) return c.text('Not found', 404)
    try {
      const s = await stat(file)
      if (!s.isFile()) throw new Error('not a file')
      const data = await readFile(file)
      const immutable = rel.startsWith('/assets/')
      return new Response(data, {
        headers: {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        },
      })
    } catch {
      const html = await readFile(join(base, 'index.html'))
      return new Response(html, { headers: { 'content-type': TYPES['.html'] } })
    }
  })
}

serve({ fetch: root.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(
    `[stand-in] listening on http://127.0.0.1:${info.port}${staticDir ? ' (serving the built app)' : ''}`,
  )
  console.log(`[stand-in] demo account: ${DEMO_PHONE} / ${DEMO_PASSWORD}`)
})
