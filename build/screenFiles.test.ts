/*
 * Feeds a small made-up chunk graph to screenFileTable and reads the result through the app's own
 * readFileTable and filesOf. The build's writer and the app's reader are thus held to one format.
 * The second case covers texts that hold no table, and ties the mark to the app's source.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { filesOf, readFileTable } from '../src/core/screenFiles'
import { SCREEN_FILES_MARK, screenFileTable, type BuiltChunk } from './screenFiles'

const chunk = (fileName: string, o: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  css: [],
  ...o,
})
// the start imports vue and the kit's button; two screens share the list and its stylesheet, the
// list imports the button too; a part of a screen under components/ and a non-screen chunk have ids
const chunks = [
  chunk('index.js', {
    isEntry: true,
    facadeModuleId: '/s/main.ts',
    imports: ['vue.js', 'button.js'],
    css: ['index.css'],
  }),
  chunk('vue.js'),
  chunk('button.js', { css: ['button.css'] }),
  chunk('list.js', { imports: ['button.js', 'price.js'], css: ['list.css'] }),
  chunk('price.js', { imports: ['list.js'] }),
  chunk('orderList.js', {
    facadeModuleId: '/s/pages1/order/orderList.vue',
    imports: ['list.js', 'vue.js'],
    css: ['orderList.css'],
  }),
  chunk('search.js', { facadeModuleId: '/s/pages1/shop/search.vue', imports: ['list.js'] }),
  chunk('card.js', { facadeModuleId: '/s/pages1/shop/components/card.vue', imports: ['vue.js'] }),
  chunk('scan.js', { facadeModuleId: '/s/platform/scan.ts' }),
]
/**
 * The lookahead refuses a path with components/ anywhere below pages1/, so card.vue gives null
 * while search.vue gives pages1/shop/search.
 */
const screenOf = (id: string) => /^\/s\/(pages1\/(?:(?!components\/).)*)\.vue$/.exec(id)?.[1] ?? null

describe('the table of the files each screen brings', () => {
  it('lists a screen with what it imports and their stylesheets, less what the start has loaded', () => {
    const t = readFileTable(JSON.stringify(screenFileTable(chunks, screenOf)))
    expect(Object.keys(t.screens).sort()).toEqual(['pages1/order/orderList', 'pages1/shop/search'])
    // list.js and price.js import each other, and the walk still ends with each once. vue.js,
    // button.js and button.css are reached too, but drop out because index.js has already loaded
    // them.
    expect(filesOf(t, 'pages1/order/orderList').sort()).toEqual(
      ['/list.css', '/list.js', '/orderList.css', '/orderList.js', '/price.js'].sort(),
    )
    expect(filesOf(t, 'pages1/shop/search').sort()).toEqual([
      '/list.css',
      '/list.js',
      '/price.js',
      '/search.js',
    ])
    // shared files are named once
    expect(t.files.filter((f) => f === 'list.js')).toHaveLength(1)
    // A route without an entry in the table gives an empty list.
    expect(filesOf(t, 'pages1/shop/zoology')).toEqual([])
  })

  it('is empty where the build wrote nothing, and the app carries the mark the build replaces', () => {
    // In turn: the mark left unreplaced, no text, JSON of the wrong shape, and JSON that is no
    // object.
    for (const text of [SCREEN_FILES_MARK, '', '{"files":1}', 'null'])
      expect(readFileTable(text)).toEqual({ files: [], screens: {} })
    // The build replaces the mark together with its quotes, so it has to stand as a whole string
    // literal. The path is relative, so the tests must run from the project root.
    expect(readFileSync('src/core/screenFiles.ts', 'utf8')).toContain(`'${SCREEN_FILES_MARK}'`)
  })
})
