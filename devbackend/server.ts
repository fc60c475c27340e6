import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { createStandIn } from './index'
import { staticFiles } from './static'
import { DEMO_PASSWORD, DEMO_PHONE } from './seed'

/**
 * The stand-in server: the backend under /rebuild-api and, with `--static <dir>`, the built app.
 * Usage: tsx devbackend/server.ts [--port 8787] [--static dist] [--test]
 * `--test` (end-to-end runs only) opens the test routes, which hand out the SMS codes sent.
 */
const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const port = Number(arg('--port') ?? process.env.ZV_BACKEND_PORT ?? 8787)
const staticDir = arg('--static')

const backend = createStandIn({ testRoutes: args.includes('--test') })
const root = new Hono()
root.route('/', backend.app)

if (staticDir) root.route('/', staticFiles(staticDir))

serve({ fetch: root.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(
    `[stand-in] listening on http://127.0.0.1:${info.port}${staticDir ? ' (serving the built app)' : ''}`,
  )
  console.log(`[stand-in] demo account: ${DEMO_PHONE} / ${DEMO_PASSWORD}`)
})
