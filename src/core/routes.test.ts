/*
 * Checks the route table's derived fields, then holds the table against the `.vue` files on disk:
 * a route has a loader exactly when its file exists, and `NO_SCREEN` names the rest.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { NO_SCREEN, ROUTES, screenLoaders } from './routes'

const src = join(process.cwd(), 'src')

describe('the route table', () => {
  it.each([
    ['pages/home/home', { pkg: 'pages', topBar: 'custom', title: '' }],
    ['pages1/user/userSetSon/editNumber', { pkg: 'pages1', topBar: 'platform', title: '' }],
    ['pages2/becomeAgent/list', { pkg: 'pages2', topBar: 'platform', title: '代理信息' }],
  ])('derives the package of %s from its path and defaults what its row leaves unsaid', (path, want) => {
    // A partial match: the home row's `root`, `tab` and `preload` are not compared.
    expect(ROUTES.find((r) => r.path === path)).toMatchObject(want)
  })

  it('holds every screen once, each in the package its path names', () => {
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(ROUTES.length)
    // The slash matters: without it `pages` would also match `pages1/order/verify`.
    expect(ROUTES.every((r) => r.path.startsWith(`${r.pkg}/`))).toBe(true)
  })
})

describe('screen loaders', () => {
  it('load the screen of every route whose file exists, and there is none for the others', async () => {
    const built = ROUTES.map((r) => r.path).filter((p) => existsSync(`${src}/${p}.vue`))
    const loaders = screenLoaders()
    expect(Object.keys(loaders).sort()).toEqual([...built].sort())
    // Unsorted, so several entries in `NO_SCREEN` would have to follow table order.
    expect([...NO_SCREEN]).toEqual(ROUTES.map((r) => r.path).filter((p) => !built.includes(p)))
    // a sub-package's screen is fetched ahead into the cache without running; a main one is loaded
    expect(built.filter((p) => !loaders[p].ahead)).toEqual(built.filter((p) => p.startsWith('pages/')))
    // Runs each loader for real; one that rejects fails the test.
    const mods = await Promise.all(built.map((p) => loaders[p]()))
    expect(mods.filter((m) => !m.default)).toEqual([])
  })
})
