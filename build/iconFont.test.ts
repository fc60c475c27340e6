// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fontsOut, iconSubset, iconSubsetFace } from './iconFont'

const b64 = (s: string) => Buffer.from(s).toString('base64')

describe('the UI kit fonts as files of the app', () => {
  it('names each inline font by the address it was written to and drops the fallbacks on other sites', () => {
    const written: [string, string][] = []
    // Stands in for the file writer: the counter is read after the push, so the first font gets
    // `./font-1` and the addresses follow the order of the stylesheet.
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
    // The off-site source survives here: with no `data:font/` in the text, `fontsOut` returns null
    // before it looks at any fallback.
    expect(fontsOut(css, () => 'never')).toBeNull()
  })
})

describe('the icons of a first view in a face of their own', () => {
  // Resolved from the working directory, so the tests must run from the project root with vant
  // installed.
  const iconCss = join(process.cwd(), 'node_modules/vant/es/icon/index.css')
  const code = readFileSync(iconCss, 'utf8')
  const whole = code.match(/@font-face\s*\{[^}]*\}/)![0]

  it('is the whole face with an inline font of just those glyphs, for just their characters', async () => {
    // `bell` is named first and twice, yet the range must read U+E654,U+E677: the code points are
    // deduplicated and sorted before the font is cut.
    const face = (await iconSubsetFace(code, ['bell', 'arrow-double-right', 'bell']))!
    // the same family and descriptors as the whole face
    expect(face.replace(/src:url\([^)]*\) format\("woff2"\);unicode-range:U\+E654,U\+E677\}$/, 'SRC}')).toBe(
      whole.replace(/src:.*\}$/, 'SRC}'),
    )
    const font = Buffer.from(/data:font\/woff2;base64,([A-Za-z0-9+/=]+)/.exec(face)![1], 'base64')
    expect(font.subarray(0, 4).toString()).toBe('wOF2')
    // The size bound is what shows that the glyphs were really cut down, since a whole WOFF2 font
    // would pass the signature check too.
    expect(font.length).toBeLessThan(2000)
  })

  it('refuses an icon the stylesheet does not have', async () => {
    await expect(iconSubsetFace(code, ['bell', 'no-such-icon'])).rejects.toThrow('"no-such-icon"')
  })

  it('is the stylesheet a screen imports by its name', async () => {
    const plugin = iconSubset({ id: 'virtual:first-icons.css', stylesheet: iconCss, icons: ['search'] })
    // Vite types a hook as a function or an object with a handler; the casts pick the plain
    // function so that it can be called directly.
    const resolveId = plugin.resolveId as (source: string) => string | null
    const load = plugin.load as (
      this: { addWatchFile(f: string): void },
      id: string,
    ) => Promise<string> | null
    const id = resolveId('virtual:first-icons.css')!
    expect(id).toMatch(/\.css$/)
    expect(resolveId('virtual:other.css')).toBeNull()
    const watched: string[] = []
    // `load` registers the stylesheet through `this.addWatchFile`, so it needs a context, here one
    // that records the path.
    const css = await load.call({ addWatchFile: (f) => watched.push(f) }, id)
    expect(css).toMatch(/^@font-face\{[^}]*unicode-range:U\+E710\}$/)
    expect(watched).toEqual([iconCss])
  })
})
