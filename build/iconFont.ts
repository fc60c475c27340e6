import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// a font written into a stylesheet as a data: URL
const INLINE_FONT =
  /url\(\s*(["']?)data:font\/(woff2?|ttf|otf)(?:;charset=[^;,]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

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
      if (!only.test(file) || !code.includes('data:font/')) return null
      let changed = false
      const out = code.replace(INLINE_FONT, (_m, _q, ext: string, data: string) => {
        const bytes = Buffer.from(data, 'base64')
        const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${ext}`
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(join(cacheDir, name), bytes)
        changed = true
        const path = relative(dirname(file), join(cacheDir, name)).split('\\').join('/')
        return `url("${path.startsWith('.') ? path : `./${path}`}")`
      })
      return changed ? { code: out, map: null } : null
    },
  }
}
