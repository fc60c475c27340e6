import { describe, expect, it } from 'vitest'
import { groupMembers, screenOnlyModules, staticallyReached, type GraphLookup } from './screenGroup'

// main → app → vue; app also imports the shared list; the screen imports its parts, the shared list
// and a part that comes back to the screen (a cycle); "lazy" is only ever a dynamic import
const graph: Record<string, string[]> = {
  main: ['app'],
  app: ['vue', 'list'],
  vue: [],
  list: ['vue'],
  screen: ['screen?script', 'screen?style', 'list', 'card'],
  'screen?script': ['vue', 'card', 'toast'],
  'screen?style': [],
  card: ['price', 'screen'],
  price: [],
  toast: ['vue'],
}
const info: GraphLookup = (id) => (graph[id] ? { importedIds: graph[id] } : null)

describe('the modules grouped with a screen', () => {
  it('follows static imports through cycles and leaves unknown modules out', () => {
    expect([...staticallyReached(['card'], info)].sort()).toEqual(
      ['card', 'price', 'screen', 'screen?script', 'screen?style', 'list', 'toast', 'vue'].sort(),
    )
    expect(staticallyReached(['lazy'], info).size).toBe(0)
  })

  it('takes what the screen needs beyond the start, and never the screen or what the start loads', () => {
    expect([...screenOnlyModules('screen', 'main', info)].sort()).toEqual(
      ['card', 'price', 'screen?script', 'screen?style', 'toast'].sort(),
    )
  })

  it('gives a module two groups reach to the earlier one, and the fetched module its own group', () => {
    // "actions" is what a screen of the start fetches once drawn; it shares the price and the toast
    // with the screen
    const g: Record<string, string[]> = { ...graph, actions: ['price', 'toast', 'vue', 'sums'], sums: [] }
    const look: GraphLookup = (id) => (g[id] ? { importedIds: g[id] } : null)
    const groups = [
      { name: 'actions', screen: 'actions', withScreen: true },
      { name: 'screen', screen: 'screen' },
    ]
    expect(Object.fromEntries([...groupMembers(groups, 'main', look)].sort())).toEqual({
      actions: 'actions',
      card: 'screen',
      price: 'actions',
      'screen?script': 'screen',
      'screen?style': 'screen',
      sums: 'actions',
      toast: 'actions',
    })
    // in the other order the screen keeps all it reaches, and the fetched module only what is left
    expect(Object.fromEntries([...groupMembers([...groups].reverse(), 'main', look)].sort())).toEqual({
      actions: 'actions',
      card: 'screen',
      price: 'screen',
      'screen?script': 'screen',
      'screen?style': 'screen',
      sums: 'actions',
      toast: 'screen',
    })
  })
})
