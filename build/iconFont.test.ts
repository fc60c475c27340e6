// @vitest-environment node
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { fontsAsFiles, fontsOut, iconSubsetFace } from './iconFont'

const b64 = (s: string) => Buffer.from(s).toString('base64')

describe('the UI kit fonts as files of the app', () => {
  it('names each inline font by the address it was written to and drops the fallbacks on other sites', () => {
    const written: [string, string][] = []
    const write = (bytes: Buffer, ext: string) => {
      written.push([bytes.toString(), ext])
      return `./font-${written.length}.${ext}`
    }
    const css =
      `@font-face{font-family:a;src:url(data:font/woff2;charset=utf-8;base64,${b64('A2')}) format("woff2"),` +
      `url(//cdn.example/a.woff?t=1) format("woff"),url('https://cdn.example/a.ttf') format("truetype")}` +
      `@font-face{font-family:b;src:url("data:font/woff;base64,${b64('B1')}"),url(./b.ttf) format("truetype")}` +
      `.x{background:url(./p.png),url(//cdn.example/p.png)}`
    expect(fontsOut(css, write)).toBe(
      '@font-face{font-family:a;src:url("./font-1.woff2") format("woff2")}' +
        '@font-face{font-family:b;src:url("./font-2.woff"),url(./b.ttf) format("truetype")}' +
        '.x{background:url(./p.png),url(//cdn.example/p.png)}',
    )
    expect(written).toEqual([
      ['A2', 'woff2'],
      ['B1', 'woff'],
    ])
  })

  it('leaves a stylesheet without inline fonts as it is', () => {
    const css = '@font-face{font-family:c;src:url(./c.woff2),url(//cdn.example/c.woff)}'
    expect(fontsOut(css, () => 'never')).toBeNull()
  })
})

describe('the icons of the first view in a face of their own', () => {
  const iconCss = fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url))
  const code = readFileSync(iconCss, 'utf8')
  const transform = async (firstIcons: string[]) => {
    const plugin = fontsAsFiles(mkdtempSync(join(tmpdir(), 'zv-fonts-')), { firstIcons })
    const run = plugin.transform as (code: string, id: string) => Promise<{ code: string } | null>
    return (await run.call({}, code, iconCss))?.code ?? ''
  }
  const faces = (css: string) => css.match(/@font-face\s*\{[^}]*\}/g) ?? []

  it('follows the whole face, stays inline with just those glyphs, and leaves the whole font a file', async () => {
    const out = await transform(['bell', 'arrow-double-right', 'bell'])
    const [whole, small, ...more] = faces(out)
    expect(more).toEqual([])
    expect(whole).toMatch(/src:url\("\.[^"]*font-[0-9a-f]{12}\.woff2"\) format\("woff2"\)\}$/)
    expect(whole).not.toContain('unicode-range')
    // the same family and descriptors as the whole face, for the two characters only
    expect(small.replace(/src:url\([^)]*\) format\("woff2"\);unicode-range:U\+E654,U\+E677/, 'SRC')).toBe(
      whole.replace(/src:url\([^)]*\) format\("woff2"\)/, 'SRC'),
    )
    const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(small)![1], 'base64')
    expect(font.subarray(0, 4).toString()).toBe('wOF2')
    expect(font.length).toBeLessThan(2000)
    // nothing else of the stylesheet changed
    expect(out.replace(small, '').replace(/url\("[^"]*"\)/, 'URL')).toBe(
      code.replace(/url\(data:font[^)]*\) format\("woff2"\),url\(\/\/[^)]*\) format\("woff"\)/, 'URL format("woff2")'),
    )
  })

  it('refuses an icon the stylesheet does not have, and adds nothing when none is asked for', async () => {
    await expect(iconSubsetFace(code, ['bell', 'no-such-icon'])).rejects.toThrow('"no-such-icon"')
    expect(faces(await transform([]))).toHaveLength(1)
  })
})
