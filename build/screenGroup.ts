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

/** A group of modules in one chunk: what `screen` needs beyond the start, the screen itself too when `withScreen`. */
export interface ScreenGroup {
  name: string
  screen: string
  withScreen?: boolean
}

/**
 * The group of each module that some group takes: an earlier group keeps what a later one also
 * reaches, so that a module shared by both lies in the chunk that comes first and the later chunk
 * imports it from there.
 */
export function groupMembers(
  groups: readonly ScreenGroup[],
  entry: string,
  info: GraphLookup,
): Map<string, string> {
  const out = new Map<string, string>()
  for (const g of groups) {
    const members = screenOnlyModules(g.screen, entry, info)
    if (g.withScreen) members.add(g.screen)
    for (const id of members) if (!out.has(id)) out.set(id, g.name)
  }
  return out
}

/**
 * One chunk (and one stylesheet) per group for the modules that a screen (or a module a screen
 * fetches) needs and the app's start has not loaded. Split along its imports, the first screen after
 * sign-in came as some forty small files, and a phone on a slow network fetches them a few at a time
 * (a browser keeps six connections to a server), so the screen waited for several round trips before
 * it could draw. The groups take their modules in order: a module that two groups reach goes with the
 * earlier one, which the later one's chunk then imports.
 */
export function screenGroup(o: { entry: string; groups: readonly ScreenGroup[] }): Plugin {
  return {
    name: 'zv-screen-group',
    apply: 'build',
    config() {
      let members: Map<string, string> | null = null
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // what the start loads stays together, as without the groups below
                  { name: 'start', tags: ['$initial'], priority: 2 },
                  {
                    debugName: o.groups.map((g) => g.name).join('+'),
                    // what the start has loaded stays where it is
                    includeDependenciesRecursively: false,
                    name: (id, ctx) => {
                      members ??= groupMembers(o.groups, o.entry, (m) => ctx.getModuleInfo(m))
                      return members.get(id) ?? null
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
