import type { Plugin } from 'vite'
import { staticallyReached } from './screenGroup.ts'

/** The text in the app's code that the build replaces with the table of the screens' files. */
export const SCREEN_FILES_MARK = '__ZV_SCREEN_FILES__'

/** What the table needs of a built chunk. */
export interface BuiltChunk {
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  /** the chunks it imports statically */
  imports: readonly string[]
  /** the stylesheets it brings */
  css: readonly string[]
}

/** The files each screen brings, as indexes into one list of file names. */
export interface ScreenFileTable {
  files: string[]
  screens: Record<string, number[]>
}

/**
 * For every screen chunk that `screenOf` names (a route), the files its opening fetches: its chunk,
 * the chunks it imports statically and the stylesheets of them all, less what the start has loaded.
 */
export function screenFileTable(
  chunks: readonly BuiltChunk[],
  screenOf: (moduleId: string) => string | null,
): ScreenFileTable {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const reached = (roots: readonly string[]) =>
    [
      ...staticallyReached(roots, (n) => {
        const c = byName.get(n)
        return c ? { importedIds: c.imports } : null
      }),
    ].map((n) => byName.get(n) as BuiltChunk)
  const started = new Set<string>()
  for (const c of reached(chunks.filter((c) => c.isEntry).map((c) => c.fileName)))
    for (const f of [c.fileName, ...c.css]) started.add(f)
  const table: ScreenFileTable = { files: [], screens: {} }
  const index = new Map<string, number>()
  const indexOf = (f: string) => {
    let i = index.get(f)
    if (i === undefined) index.set(f, (i = table.files.push(f) - 1))
    return i
  }
  for (const c of chunks) {
    const route = c.facadeModuleId && !c.isEntry ? screenOf(c.facadeModuleId) : null
    if (!route) continue
    const files = reached([c.fileName]).flatMap((r) => [r.fileName, ...r.css])
    table.screens[route] = [...new Set(files)].filter((f) => !started.has(f)).map(indexOf)
  }
  return table
}

/**
 * Writes the table of the files each screen of `packages` brings into the chunk that carries the
 * mark, so that the app can have them fetched into the browser's cache ahead of time without running
 * a screen (running one adds its stylesheets to the page, which then lays out the whole page again).
 */
export function screenFiles(o: { src: string; packages: readonly string[] }): Plugin {
  const src = o.src.replace(/\/?$/, '/')
  const screenRe = new RegExp(`^(?:${o.packages.join('|')})/(?:(?!components/).)*\\.vue$`)
  const screenOf = (id: string) => {
    if (!id.startsWith(src)) return null
    const rel = id.slice(src.length)
    return screenRe.test(rel) ? rel.slice(0, -'.vue'.length) : null
  }
  const markRe = new RegExp(`(["'\`])${SCREEN_FILES_MARK}\\1`, 'g')
  return {
    name: 'zv-screen-files',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks: BuiltChunk[] = []
        for (const out of Object.values(bundle))
          if (out.type === 'chunk')
            chunks.push({
              fileName: out.fileName,
              isEntry: out.isEntry,
              facadeModuleId: out.facadeModuleId,
              imports: out.imports,
              css: [...(out.viteMetadata?.importedCss ?? [])],
            })
        const text = JSON.stringify(JSON.stringify(screenFileTable(chunks, screenOf)))
        for (const out of Object.values(bundle))
          if (out.type === 'chunk' && out.code.includes(SCREEN_FILES_MARK))
            out.code = out.code.replace(markRe, () => text)
      },
    },
  }
}
