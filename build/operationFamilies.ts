import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const PREFIX = '\0operations-'
// `export const { a, b } = buildOperations(ACCOUNT_OPERATIONS)`: the functions of one family
const FAMILY = /export const \{([^}]*)\}\s*=\s*buildOperations\((\w+)\)/g
const IMPORT = /^import \{\s*(\w+)\s*\} from '(\.\/[\w.-]+)'\n/gm

/**
 * Builds each family of backend operations in a module of its own. The barrel (`index.ts`) lists the
 * functions of every family and builds them all where it stands, so whatever imports one operation
 * would carry every table. In the build the barrel re-exports each family from a module that builds
 * only that family (and has no other effect): a chunk holds the families its screens call, and the
 * login screen only the account operations. What the barrel exports stays exactly the same.
 */
export function operationFamilies(barrel: string): Plugin {
  const dir = dirname(barrel)
  const families = new Map<string, { table: string; from: string; names: string }>()
  return {
    name: 'zv-operation-families',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const f = families.get(id.slice(PREFIX.length))
      if (!f) throw new Error(`no operation family ${id.slice(PREFIX.length)}`)
      const code =
        `import { buildOperations } from ${JSON.stringify(join(dir, 'builder'))}\n` +
        `import { ${f.table} } from ${JSON.stringify(join(dir, f.from))}\n` +
        `export const {${f.names}} = /* @__PURE__ */ buildOperations(${f.table})\n`
      return { code, moduleSideEffects: false }
    },
    transform(code, id) {
      if (id.split('?')[0] !== barrel) return null
      const sources = new Map<string, string>()
      for (const m of code.matchAll(IMPORT)) sources.set(m[1], m[2])
      const split = new Set<string>()
      let out = code.replace(FAMILY, (_m, names: string, table: string) => {
        const from = sources.get(table)
        if (!from) throw new Error(`${barrel}: ${table} is not imported from a family table`)
        const family = from.slice(2)
        families.set(family, { table, from, names })
        split.add(table)
        return `export {${names}} from ${JSON.stringify(PREFIX + family)}`
      })
      out = out.replace(IMPORT, (line, name: string) =>
        split.has(name) || name === 'buildOperations' ? '' : line,
      )
      if (/buildOperations\s*\(/.test(out)) {
        throw new Error(`${barrel}: operations built in a form the build cannot split by family`)
      }
      return { code: out, map: null }
    },
  }
}
