import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// a font written into a stylesheet as a data: URL
const INLINE_FONT =
  /url\(\s*(["']?)data:font\/(woff2?|ttf|otf)(?:;charset=[^;,]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

const FONT_FACE = /@font-face\s*\{[^}]*\}/g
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
