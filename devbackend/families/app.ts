import type { Backend } from '../app'
import { ok } from '../envelope'
import { STATIC_PREFIX, tabIcon } from '../tabBar'

/** App-level operations: the bottom-bar entries and the newest app version, and the demo pictures. */
export function installApp(b: Backend): void {
  // one endpoint serves both names
  b.handle(
    ['getlistlisting', 'getgoodscategoryrecommend'],
    ({ state }) => ok([...(state.tables.bottomNavigation ?? [])]),
    false,
  )
  b.handle(
    'getendappversion',
    ({ state }) => ({
      ...ok(),
      data: { version: '', downloadUrl: '', ...(state.records.appVersion ?? {}) },
    }),
    false,
  )

  b.app.get(`${STATIC_PREFIX}/tabbar/:file`, (c) => {
    const svg = tabIcon(c.req.param('file'))
    if (!svg) return c.text('Not found', 404)
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  })
}
