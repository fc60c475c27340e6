/*
 * Checks the operations that need no sign-in: the bottom-bar entries, the version record and the
 * locally served icons. API calls go through `api`, while the icon paths found in the entries are
 * requested as they stand, which proves that each one resolves.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../index'

// the demo data is only read here: one stand-in serves every case
const standIn = createStandIn()
/**
 * Adds the API prefix; the static pictures are served outside it.
 */
const api = (path: string, init: RequestInit = {}) => standIn.app.request('/rebuild-api' + path, init)

describe('app-level operations of the stand-in', () => {
  it('answers the bottom-bar entries of the demo data without a sign-in, icons served locally', async () => {
    const reply = await (
      await api('/shop/vx/app/bottom/navigation/listAll?type=1&listingType=1&requestType=0')
    ).json()
    expect(reply.code).toBe(200)
    expect(reply.body.map((e: { name: string; linkContent: string }) => [e.name, e.linkContent])).toEqual([
      ['首页', '/pages/home/home'],
      ['分类', '/pages/home/class'],
      ['附近', '/pages/home/mch'],
      ['购物车', '/pages/home/cart'],
      ['我的', '/pages/home/user'],
    ])
    for (const e of reply.body) {
      expect(e.linkType).toBe(2)
      for (const icon of [e.img, e.selectedImg]) {
        expect(icon).toMatch(/^\/app_static\/tabbar\/[a-z]+(-on)?\.svg$/)
        const res = await standIn.app.request(icon)
        expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
        // A standalone SVG needs the namespace declaration to be drawn as an image.
        expect(await res.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
      }
    }
  })

  // The encoded slash keeps `..%2Fstate.ts` a single path segment, so it can't be dismissed as a
  // deeper path.
  it.each([
    '/app_static/tabbar/nothing.svg',
    '/app_static/tabbar/..%2Fstate.ts',
    '/app_static/tabbar/home.png',
  ])('has no picture at %s', async (path) => {
    expect((await standIn.app.request(path)).status).toBe(404)
  })

  it('answers the version record in `data`, without a sign-in', async () => {
    const reply = await (await api('/user/allowed/getendappversion', { method: 'POST' })).json()
    expect(reply).toMatchObject({ code: 200, data: { version: '1.9.2', downloadUrl: '' } })
    // This reply carries its payload in `data` alone; a `body` would mean the envelope had
    // changed.
    expect(reply.body).toBeUndefined()
  })
})
