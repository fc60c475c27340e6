import { describe, expect, it } from 'vitest'
import { fontsOut } from './iconFont'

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
