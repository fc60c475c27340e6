import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

// a font written into a stylesheet as a data: URL
const INLINE_FONT =
  /url\(\s*(["']?)data:font\/(woff2?|ttf|otf)(?:;charset=[^;,]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

const FONT_FACE = /@font-face\s*\{[^}]*\}/g
// a face's list of sources: `src:url(…) format(…),url(…)`
const FONT_SOURCES =
  /src\s*:\s*url\([^)]*\)(?:\s*format\([^)]*\))?(?:\s*,\s*url\([^)]*\)(?:\s*format\([^)]*\))?)*/i
// a further source in a font's list that lies on another site (`//host/…` or `scheme://host/…`)
const OFF_SITE_FALLBACK = /,\s*url\(\s*(["']?)(?:[a-z][a-z0-9+.-]*:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/gi

/**
 * The stylesheet `code` with its inline fonts as files: `write(bytes, ext)` stores one and returns the
 * address the stylesheet names it by. The sources that follow on other sites go: the page's policy
 * takes fonts from the app's own origin only, and the browser, asking for every source in turn while
 * the page loads, would spend a connection on a site it then refuses. Gives null when nothing changed.
 */
export function fontsOut(code: string, write: (bytes: Buffer, ext: string) => string): string | null {
  if (!code.includes('data:font/')) return null
  let changed = false
  const out = code.replace(INLINE_FONT, (_m, _q, ext: string, data: string) => {
    changed = true
    return `url("${write(Buffer.from(data, 'base64'), ext)}")`
  })
  if (!changed) return null
  return out.replace(FONT_FACE, (rule) => rule.replace(OFF_SITE_FALLBACK, ''))
}

// the code point an icon class draws: `.van-icon-bell:before{content:"\e677"}`
const glyphOf = (prefix: string, name: string) =>
  new RegExp(
    `\\.${prefix}${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:before\\s*\\{\\s*content:\\s*"\\\\([0-9a-f]+)"`,
    'i',
  )

/**
 * A second face of the icon stylesheet's inline icon font (`code`) that holds only the glyphs of the
 * icons `names` (class `prefix` + name), inline, for just their characters (`unicode-range`). Defined
 * after the whole face, it is the one the browser takes for those characters: a screen that draws only
 * these icons shows them without fetching the whole font, which comes once any other icon is drawn.
 * Gives null when the stylesheet has no inline WOFF2 font; an icon it lacks is an error.
 */
export async function iconSubsetFace(
  code: string,
  names: readonly string[],
  prefix = 'van-icon-',
): Promise<string | null> {
  if (!names.length) return null
  const oneFont = new RegExp(INLINE_FONT.source)
  const rule = [...code.matchAll(FONT_FACE)].find((m) => oneFont.test(m[0]))
  const font = rule && oneFont.exec(rule[0])
  if (!rule || !font || font[2] !== 'woff2') return null
  const points = names.map((name) => {
    const m = glyphOf(prefix, name).exec(code)
    if (!m) throw new Error(`the icon stylesheet has no icon "${name}"`)
    return parseInt(m[1], 16)
  })
  const unique = [...new Set(points)].sort((a, b) => a - b)
  const small = await subsetFont(Buffer.from(font[3], 'base64'), String.fromCodePoint(...unique), {
    targetFormat: 'woff2',
  })
  const range = unique.map((p) => `U+${p.toString(16).toUpperCase()}`).join(',')
  return rule[0].replace(
    FONT_SOURCES,
    `src:url(data:font/woff2;base64,${small.toString('base64')}) format("woff2");unicode-range:${range}`,
  )
}

/**
 * Takes the fonts that the UI kit's stylesheets carry inline (base64 data: URLs) out into font files
 * of their own, which the stylesheet then loads by URL: a page that shows no icon no longer pays for
 * the font, and the font is cached apart from the styles. The files are written under `cacheDir` and
 * named by their content; Vite emits them as build assets like any font a stylesheet names.
 */
export function fontsAsFiles(cacheDir: string, only: RegExp = /\/vant\/es\/.*\.css$/): Plugin {
  return {
    name: 'zv-fonts-as-files',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!only.test(file)) return null
      const out = fontsOut(code, (bytes, ext) => {
        const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${ext}`
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(join(cacheDir, name), bytes)
        const path = relative(dirname(file), join(cacheDir, name)).split('\\').join('/')
        return path.startsWith('.') ? path : `./${path}`
      })
      return out === null ? null : { code: out, map: null }
    },
  }
}

/**
 * The stylesheet `id` (imported by a screen) holds the face of `iconSubsetFace` for the icons `icons`
 * of the icon stylesheet `stylesheet`: it comes with that screen's styles, after the app's own, and
 * adds nothing to what the first screen loads.
 */
export function iconSubset({
  id,
  stylesheet,
  icons,
}: {
  id: string
  stylesheet: string
  icons: readonly string[]
}): Plugin {
  // a path of the app's own: the style pipeline takes it as a stylesheet, in development and build
  const resolved = `/__${id.replace(/^virtual:/, '')}`
  return {
    name: 'zv-icon-subset',
    resolveId: (source) => (source === id ? resolved : null),
    async load(file) {
      if (file !== resolved) return null
      this.addWatchFile(stylesheet)
      const face = await iconSubsetFace(readFileSync(stylesheet, 'utf8'), icons)
      if (!face) throw new Error(`${stylesheet} carries no inline icon font`)
      return face
    },
  }
}
