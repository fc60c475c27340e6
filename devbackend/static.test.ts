/*
 * Each test writes a tiny built app into a fresh temporary folder and hands it to `staticFiles`.
 * The returned Hono app is called in process through `request()`, so no port is opened and no
 * files are shared between tests. The cases follow a path through the handler: decoding, the check
 * against the base folder, the fallback to the app page, then the headers.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_POLICY, staticFiles } from './static'

function built() {
  const dir = mkdtempSync(join(tmpdir(), 'zv-static-'))
  mkdirSync(join(dir, 'assets'))
  // The quotes in the policy are written as `&#39;`, so the expected header matches only if
  // `pageHeaderPolicy` unescapes the attribute before sending it.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; img-src &#39;self&#39; data:"><div id="app"></div>`,
  )
  writeFileSync(join(dir, 'plain.html'), '<!doctype html><p>x</p>')
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)')
  return staticFiles(dir)
}

describe('the stand-in serving a built app', () => {
  it.each([
    ['the app page', '/', "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'"],
    [
      'any other path',
      '/pages/home/home',
      "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'",
    ],
    ['a page without a policy of its own', '/plain.html', `${DEFAULT_POLICY}; frame-ancestors 'none'`],
  ])('%s carries the page policy and nosniff', async (_n, path, policy) => {
    // `/pages/home/home` does not exist on disk, so it gets `index.html` with status 200 and that
    // page's policy.
    const r = await built().request(path)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-security-policy')).toBe(policy)
    expect(r.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('a script carries nosniff', async () => {
    const r = await built().request('/assets/main.js')
    expect(r.headers.get('x-content-type-options')).toBe('nosniff')
    expect(r.headers.get('content-type')).toMatch(/^text\/javascript/)
  })

  // `%E0%A4%A` ends in the middle of an escape and `%zz` is not hexadecimal; `decodeURIComponent`
  // throws on both.
  it.each(['/%E0%A4%A', '/assets/%zz.js'])(
    'answers a malformed percent-encoding %s with 400',
    async (path) => {
      expect((await built().request(path)).status).toBe(400)
    },
  )

  it('never serves a file outside its folder', async () => {
    // The slashes are encoded so that URL parsing leaves the dots alone. Decoding then gives
    // `/../../etc/passwd`, which climbs above the base folder and gets a 404, not the app page.
    const r = await built().request('/..%2f..%2fetc%2fpasswd')
    expect(r.status).toBe(404)
  })
})
