/*
 * Runs hintStart on hand-made build outputs; the function changes the object it is given and
 * returns nothing, so each case reads the same object back afterwards.
 */
import { describe, expect, it } from 'vitest'
import { EAGER_HINT, hintStart } from './eagerStart'

describe('the start script compiled while fetched', () => {
  it('puts the hint on the first line of a start script only, and its source map one line down', () => {
    const start = {
      type: 'chunk' as const,
      isEntry: true,
      code: 'a();\nb();',
      map: { mappings: 'AAAA;AACA' },
    }
    const screen = { type: 'chunk' as const, isEntry: false, code: 'c();', map: { mappings: 'AAAA' } }
    const style = { type: 'asset' as const }
    for (const out of [start, screen, style]) hintStart(out)
    expect(start.code.split('\n')).toEqual([EAGER_HINT, 'a();', 'b();'])
    // Semicolons separate generated lines in a source map, so the one in front leaves the hint's
    // line unmapped and moves both mapped lines down by one.
    expect(start.map.mappings).toBe(';AAAA;AACA')
    expect(screen).toEqual({ type: 'chunk', isEntry: false, code: 'c();', map: { mappings: 'AAAA' } })
    expect(style).toEqual({ type: 'asset' })
  })

  it('adds the hint once when the bundle is written a second time', () => {
    const start = { type: 'chunk' as const, isEntry: true, code: 'a();', map: null }
    hintStart(start)
    // Finds the hint already in front and returns before touching the code.
    hintStart(start)
    expect(start.code).toBe(`${EAGER_HINT}\na();`)
  })
})
