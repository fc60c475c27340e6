import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, shallowRef } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { framesSlot } from '@/platform/frames'
import { createTestFrames } from '@/testing/doubles/frames'
import WindowedList from './windowedList.vue'

// frames come only when the test lets one come; nearness is reported by the test
let pending: (() => void)[] = []
let near: ReturnType<typeof createTestFrames>
async function frame() {
  await flushPromises()
  const run = pending
  pending = []
  for (const task of run) task()
  await flushPromises()
}
async function allFrames() {
  for (let i = 0; i < 50; i++) {
    await frame()
    if (!pending.length) return
  }
}

beforeEach(() => {
  near = createTestFrames()
  pending = []
  framesSlot.install({
    ...near.frames,
    nextFrame(task) {
      pending.push(task)
      return () => (pending = pending.filter((t) => t !== task))
    },
  })
})

const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => `e${from + i}`)

// cards that count how often one is built
let built = 0
const Card = defineComponent({
  props: { text: { type: String, required: true } },
  setup(p) {
    onMounted(() => built++)
    return () => h('i', p.text)
  },
})

/** The list with chunks of 4 entries, 2 drawn a frame unless `perFrame` is left to the list. */
function mountList(first: string[][], perFrame: number | null = 2) {
  built = 0
  const columns = shallowRef(first)
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(
          WindowedList<string>,
          { columns: columns.value, chunk: 4, ...(perFrame ? { perFrame } : {}) },
          {
            default: ({ item, index }: { item: string; index: number }) =>
              h(Card, { text: `${item}@${index}` }),
          },
        ),
    }),
  )
  // what is drawn: entries not hidden (a free holder keeps its cards, hidden, for the next chunk)
  const shown = (el: Element | null): boolean =>
    !el || el === w.element ? true : (el as HTMLElement).style.display !== 'none' && shown(el.parentElement)
  const drawn = () =>
    w
      .findAll('i')
      .filter((e) => shown(e.element))
      .map((e) => e.text().split('@')[0])
  const chunks = () =>
    w
      .findAll('.windowed-list__chunk')
      .map((c) => c.element as HTMLElement)
      .filter((c) => c.style.display !== 'none')
  return { w, columns, drawn, chunks }
}

describe('windowed list', () => {
  it('draws a new page a few entries per column per frame', async () => {
    const { w, columns, drawn } = mountList([entries(0, 4), entries(100, 4)])
    expect(drawn()).toEqual([])
    await frame()
    expect(drawn()).toEqual(['e0', 'e1', 'e100', 'e101'])
    await allFrames()
    expect(drawn()).toHaveLength(8)
    columns.value = [entries(0, 8), entries(100, 8)]
    await frame()
    expect(drawn()).toHaveLength(12)
    await allFrames()
    expect(drawn()).toEqual([...entries(0, 8), ...entries(100, 8)])
    // each entry knows its place in its column; the list tells how many it holds
    expect(w.findAll('i')[5].text()).toBe('e5@5')
    expect(w.find('.windowed-list').attributes('data-entries')).toBe('16')
  })

  it('draws one entry per column a frame unless told otherwise: a frame lays out two new cards at most', async () => {
    const { drawn } = mountList([entries(0, 4), entries(100, 4)], null)
    await frame()
    expect(drawn()).toEqual(['e0', 'e100'])
    await frame()
    expect(drawn()).toEqual(['e0', 'e1', 'e100', 'e101'])
  })

  it('keeps a chunk far from the view as a spacer of its height, and draws it again near the view', async () => {
    const { drawn, chunks } = mountList([entries(0, 12)])
    await allFrames()
    near.near(chunks()[0], false, 480)
    await flushPromises()
    expect(drawn()).toEqual(entries(4, 8))
    expect(chunks()[0].style.height).toBe('480px')
    // back near the view: drawn again, holding its height until it is whole
    near.near(chunks()[0], true)
    await frame()
    expect(drawn()).toEqual(['e0', 'e1', ...entries(4, 8)])
    expect(chunks()[0].style.minHeight).toBe('480px')
    await allFrames()
    expect(drawn()).toEqual(entries(0, 12))
    expect(chunks()[0].getAttribute('style')).toBeNull()
  })

  it('starts again from the top when its entries are replaced by as many others', async () => {
    const { columns, drawn, chunks } = mountList([entries(0, 8)])
    await allFrames()
    near.near(chunks()[0], false, 300)
    columns.value = [entries(50, 8)]
    await frame()
    expect(drawn()).toEqual(['e50', 'e51', 'e54', 'e55'])
    await allFrames()
    expect(drawn()).toEqual(entries(50, 8))
    expect(near.watched()).toHaveLength(2)
  })

  it('draws a chunk that comes back in the cards it had, and a new chunk in the cards of one that left', async () => {
    const { columns, drawn, chunks, w } = mountList([entries(0, 8)])
    await allFrames()
    const first = w.findAll('i')[0].element
    expect(built).toBe(8)
    near.near(chunks()[0], false, 480)
    await flushPromises()
    expect(drawn()).toEqual(entries(4, 4))
    near.near(chunks()[0], true)
    await allFrames()
    expect(drawn()).toEqual(entries(0, 8))
    // the same card elements, none built again
    expect(w.findAll('i')[0].element).toBe(first)
    expect(built).toBe(8)
    // the first chunk leaves; the next page is drawn in its cards, the spacer keeps its place
    near.near(chunks()[0], false, 480)
    columns.value = [entries(0, 12)]
    await allFrames()
    expect(drawn()).toEqual(entries(4, 8))
    expect(built).toBe(8)
    expect(first.textContent).toBe('e8@8')
    expect(chunks()[0].style.height).toBe('480px')
    expect(w.findAll('i')).toHaveLength(8)
    // a shorter chunk in a holder of more cards keeps only as many
    near.near(chunks()[1], false, 480)
    columns.value = [entries(0, 14)]
    await allFrames()
    expect(drawn()).toEqual([...entries(8, 4), 'e12', 'e13'])
    expect(w.findAll('i')).toHaveLength(6)
  })
})
