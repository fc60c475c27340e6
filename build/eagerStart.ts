import type { Plugin } from 'vite'

/**
 * The browser's hint that every function of a script runs while the page loads: it compiles them
 * all while the file is still coming in, off the main thread, instead of one by one on the main
 * thread as each is first called. It counts only as the very first line of the file.
 */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad'

interface BuiltScript {
  type: 'chunk' | 'asset'
  isEntry?: boolean
  code?: string
  map?: { mappings: string } | null
}

/** Puts the hint in front of a start script (once), its source map moved down by the line it takes. */
export function hintStart(out: BuiltScript): void {
  if (out.type !== 'chunk' || !out.isEntry || out.code === undefined) return
  if (out.code.startsWith(EAGER_HINT + '\n')) return
  out.code = `${EAGER_HINT}\n${out.code}`
  if (out.map) out.map.mappings = ';' + out.map.mappings
}

/**
 * The app's start script is compiled while it is fetched: everything in it runs before the first
 * screen is drawn, and compiling it function by function on first call held that screen up. The
 * screens' chunks stay compiled as they run (most of what they hold runs on a tap, if ever).
 */
export function eagerStart(): Plugin {
  return {
    name: 'zv-eager-start',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const out of Object.values(bundle)) hintStart(out as BuiltScript)
      },
    },
  }
}
