import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { createStandIn } from './index'
import { staticFiles } from './static'
import { DEMO_PASSWORD, DEMO_PHONE } from './seed'

/**
 * The stand-in server: the backend under /rebuild-api and, with `--static <dir>`, the built app.
 * Usage: tsx devbackend/server.ts [--port 8787] [--static dist] [--test]
 * `--test` (end-to-end runs only) opens the test routes, which hand out the SMS codes sent and
 * start again from the demo data (`POST /__test/reset`). Every SMS code sent is printed on the output.
 */
const args = process.argv.slice(2)
const arg = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const port = Number(arg('--port') ?? process.env.ZV_BACKEND_PORT ?? 8787)
const staticDir = arg('--static')

const testRoutes = args.includes('--test')
// the stand-in sends no text messages: each code it "sends" is printed here, where `npm start` shows it
const onSms = (phone: string, code: string) => console.log(`[stand-in] SMS code for ${phone}: ${code}`)
let backend = createStandIn({ testRoutes, onSms })
const root = new Hono()
// a journey that changes the demo data puts it back with this: a fresh stand-in from the seed
if (testRoutes) {
  root.post('/__test/reset', (c) => {
    backend = createStandIn({ testRoutes, onSms })
    return c.json({ code: 200 })
  })
}

// the stand-in of the moment answers first; what it does not know is a file of the built app
const files = staticDir ? staticFiles(staticDir) : undefined
root.all('*', async (c) => {
  const r = await backend.app.fetch(c.req.raw)
  if (r.status !== 404 || !files || c.req.method !== 'GET') return r
  return files.fetch(c.req.raw)
})

serve({ fetch: root.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(
    `[stand-in] listening on http://127.0.0.1:${info.port}${staticDir ? ' (serving the built app)' : ''}`,
  )
  console.log(`[stand-in] demo account: ${DEMO_PHONE} / ${DEMO_PASSWORD}`)
})
