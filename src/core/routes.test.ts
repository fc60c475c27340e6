import { describe, expect, it } from 'vitest'
import { ROUTES } from './routes'

describe('the route table', () => {
  it.each([
    ['pages/home/home', { pkg: 'pages', topBar: 'custom', title: '' }],
    ['pages1/user/userSetSon/editNumber', { pkg: 'pages1', topBar: 'platform', title: '' }],
    ['pages2/becomeAgent/list', { pkg: 'pages2', topBar: 'platform', title: '代理信息' }],
  ])('derives the package of %s from its path and defaults what its row leaves unsaid', (path, want) => {
    expect(ROUTES.find((r) => r.path === path)).toMatchObject(want)
  })

  it('holds every screen once, each in the package its path names', () => {
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(ROUTES.length)
    expect(ROUTES.every((r) => r.path.startsWith(`${r.pkg}/`))).toBe(true)
  })
})
