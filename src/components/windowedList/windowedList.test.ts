import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, shallowRef } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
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

// cards that count how often one is built; like the app's cards, a card reads its entry once, when
// it is built, so a card given another entry would still show the first
let built = 0
const Card = defineComponent({
  props: { text: { type: String, required: true } },
  setup(p) {
    onMounted(() => built++)
    const text = p.text
    return () => h('i', text)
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
  // what is drawn: entries not hidden (a chunk far from the view keeps its cards, hidden)
  const drawn = () =>
    w
      .findAll('i')
      .filter((e) => !e.element.closest('.windowed-list__chunk--far'))
      .map((e) => e.text().split('@')[0])
  const chunks = () => w.findAll('.windowed-list__chunk').map((c) => c.element as HTMLElement)
  return { w, columns, drawn, chunks }
}

describe('windowed list', () => {
  it('draws a new page a few entries a frame, the columns taking turns', async () => {
    const { w, columns, drawn } = mountList([entries(0, 4), entries(100, 4)])
    expect(drawn()).toEqual([])
    await frame()
    expect(drawn()).toEqual(['e0', 'e1'])
    await frame()
    expect(drawn()).toEqual(['e0', 'e1', 'e100', 'e101'])
    await allFrames()
    expect(drawn()).toHaveLength(8)
    columns.value = [entries(0, 8), entries(100, 8)]
    await frame()
    expect(drawn()).toHaveLength(10)
    await allFrames()
    expect(drawn()).toEqual([...entries(0, 8), ...entries(100, 8)])
    // each entry knows its place in its column; the list tells how many it holds
    expect(w.findAll('i')[5].text()).toBe('e5@5')
    expect(w.find('.windowed-list').attributes('data-entries')).toBe('16')
  })

  it('draws one entry a frame unless told otherwise: a frame builds one new card at most', async () => {
    const { drawn } = mountList([entries(0, 4), entries(100, 4)], null)
    await frame()
    expect(drawn()).toEqual(['e0'])
    await frame()
    expect(drawn()).toEqual(['e0', 'e100'])
    await frame()
    expect(drawn()).toEqual(['e0', 'e1', 'e100'])
  })

  it('hides a chunk far from the view at its height with its cards, and shows them again near the view', async () => {
    const { w, drawn, chunks } = mountList([entries(0, 12)])
    await allFrames()
    const first = w.findAll('i')[0].element
    near.near(chunks()[0], false, 480)
    await flushPromises()
    expect(drawn()).toEqual(entries(4, 8))
    // one element hidden: its cards are neither taken out nor hidden one by one
    expect(chunks()[0].classList).toContain('windowed-list__chunk--far')
    expect(chunks()[0].style.height).toBe('480px')
    expect(w.findAll('i')).toHaveLength(12)
    // back near the view: the same cards, shown at once, none built again
    near.near(chunks()[0], true)
    await flushPromises()
    expect(drawn()).toEqual(entries(0, 12))
    expect(w.findAll('i')[0].element).toBe(first)
    expect(built).toBe(12)
    expect(chunks()[0].getAttribute('style')).toBeNull()
  })

  it('lets the cards of a chunk far for a while go a few per frame, and draws them again near the view', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { w, drawn, chunks } = mountList([entries(0, 12)])
      await allFrames()
      near.near(chunks()[0], false, 480)
      // a chunk that comes back before the time keeps its cards
      vi.advanceTimersByTime(1500)
      near.near(chunks()[0], true)
      near.near(chunks()[0], false, 480)
      vi.advanceTimersByTime(1500)
      await allFrames()
      expect(w.findAll('i')).toHaveLength(12)
      vi.advanceTimersByTime(500)
      await frame()
      expect(w.findAll('i')).toHaveLength(10)
      await allFrames()
      expect(w.findAll('i')).toHaveLength(8)
      // the spacer keeps its place meanwhile
      expect(chunks()[0].style.height).toBe('480px')
      // back near the view: drawn again, holding its height until it is whole
      near.near(chunks()[0], true)
      await frame()
      expect(drawn()).toEqual(['e0', 'e1', ...entries(4, 8)])
      expect(chunks()[0].style.minHeight).toBe('480px')
      await allFrames()
      expect(drawn()).toEqual(entries(0, 12))
      expect(chunks()[0].getAttribute('style')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('starts again from the top when its entries are replaced by as many others', async () => {
    const { columns, drawn, chunks } = mountList([entries(0, 8)])
    await allFrames()
    near.near(chunks()[0], false, 300)
    columns.value = [entries(50, 8)]
    await frame()
    expect(drawn()).toEqual(['e50', 'e51'])
    await allFrames()
    expect(drawn()).toEqual(entries(50, 8))
    expect(near.watched()).toHaveLength(2)
  })

  it('draws each entry in a card of its own as the list grows while chunks leave and come back', async () => {
    const { columns, drawn, chunks, w } = mountList([entries(0, 8)])
    await allFrames()
    near.near(chunks()[0], false, 480)
    columns.value = [entries(0, 12)]
    await allFrames()
    expect(drawn()).toEqual(entries(4, 8))
    near.near(chunks()[1], false, 480)
    near.near(chunks()[0], true)
    columns.value = [entries(0, 14)]
    await allFrames()
    expect(drawn()).toEqual([...entries(0, 4), ...entries(8, 6)])
    expect(w.findAll('i').map((e) => e.text())).toEqual(entries(0, 14).map((e, i) => `${e}@${i}`))
    expect(built).toBe(14)
  })
})
