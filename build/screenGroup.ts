import type { Plugin } from 'vite'

/** What the grouping needs of a module: the modules it imports statically. */
export interface GraphInfo {
  importedIds: readonly string[]
}
export type GraphLookup = (id: string) => GraphInfo | null

/** Every module reached from `roots` by static imports, the roots included. */
export function staticallyReached(roots: readonly string[], info: GraphLookup): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    const m = info(id)
    if (!m) continue
    seen.add(id)
    for (const next of m.importedIds) if (!seen.has(next)) todo.push(next)
  }
  return seen
}

/**
 * The modules a screen needs beyond what the app's start has loaded: what the screen reaches by
 * static imports, less what the entry reaches. The screen itself stays its own chunk.
 */
export function screenOnlyModules(screen: string, entry: string, info: GraphLookup): Set<string> {
  const started = staticallyReached([entry], info)
  const out = staticallyReached([screen], info)
  out.delete(screen)
  for (const id of started) out.delete(id)
  return out
}

/**
 * One chunk (and one stylesheet) for the modules that the first screen after sign-in needs and the
 * app's start has not loaded. Split along its imports, that screen came as some forty small files,
 * and a phone on a slow network fetches them a few at a time (a browser keeps six connections to a
 * server), so the screen waited for several round trips before it could draw.
 */
export function screenGroup(o: { name: string; screen: string; entry: string }): Plugin {
  return {
    name: 'zv-screen-group',
    apply: 'build',
    config() {
      let members: Set<string> | null = null
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // what the start loads stays together, as without the group below
                  { name: 'start', tags: ['$initial'], priority: 2 },
                  {
                    debugName: o.name,
                    // what the start has loaded stays where it is
                    includeDependenciesRecursively: false,
                    name: (id, ctx) => {
                      members ??= screenOnlyModules(o.screen, o.entry, (m) => ctx.getModuleInfo(m))
                      return members.has(id) ? o.name : null
                    },
                  },
                ],
              },
            },
          },
        },
      }
    },
  }
}
