// @vitest-environment node
import { readdirSync } from 'node:fs'
import { basename, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// the kit's auto-import names every component under src/components by its file name, as PascalCase;
// two files of one name leave the name to neither and the build says it ignored one
const ROOT = fileURLToPath(new URL('../src/components', import.meta.url))
const pascal = (file: string) =>
  basename(file, '.vue').replace(/(^|[-_])(\w)/g, (_m, _s, c: string) => c.toUpperCase())

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

describe('the shared components', () => {
  it('each have a name of their own for the auto-import', () => {
    const byName = new Map<string, string[]>()
    for (const f of vueFiles(ROOT)) {
      const name = f.endsWith('index.vue') ? pascal(basename(join(f, '..'))) : pascal(f)
      byName.set(name, [...(byName.get(name) ?? []), relative(ROOT, f)])
    }
    expect([...byName.values()].filter((files) => files.length > 1)).toEqual([])
  })
})
