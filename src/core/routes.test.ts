import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { NO_SCREEN, ROUTES, screenLoaders } from './routes'

const src = join(process.cwd(), 'src')

describe('screen loaders', () => {
  it('load the screen of every route whose file exists, and there is none for the others', async () => {
    const built = ROUTES.map((r) => r.path).filter((p) => existsSync(`${src}/${p}.vue`))
    const loaders = screenLoaders()
    expect(Object.keys(loaders).sort()).toEqual([...built].sort())
    expect([...NO_SCREEN]).toEqual(ROUTES.map((r) => r.path).filter((p) => !built.includes(p)))
    const mods = await Promise.all(built.map((p) => loaders[p]()))
    expect(mods.filter((m) => !m.default)).toEqual([])
  })
})
