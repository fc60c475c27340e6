import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebFrames } from './frames'

// the display: frame callbacks run when the test draws a frame; a message posted during a frame is
// handled once the frame is done, timers when the test lets them run
let callbacks: Map<number, FrameRequestCallback>
let nextId: number
let channels: number
let messages: (() => void)[]

function drawFrame() {
  const now = [...callbacks.values()]
  callbacks.clear()
  for (const cb of now) cb(0)
  for (const m of messages.splice(0)) m()
}

beforeEach(() => {
  callbacks = new Map()
  nextId = 1
  channels = 0
  messages = []
  vi.useFakeTimers()
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    callbacks.set(nextId, cb)
    return nextId++
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id))
  vi.stubGlobal(
    'MessageChannel',
    class {
      port1 = { onmessage: null as null | (() => void), close: () => undefined }
      port2 = { postMessage: () => messages.push(() => this.port1.onmessage?.()) }
      constructor() {
        channels++
      }
    },
  )
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('afterPaint', () => {
  it('the tasks asked for before a frame share one frame callback and one message, and run in order after it', () => {
    const frames = createWebFrames()
    const ran: string[] = []
    frames.afterPaint(() => ran.push('screen'))
    frames.afterPaint(() => ran.push('part'))
    frames.afterPaint(() => ran.push('requests'))
    expect(callbacks.size).toBe(1)
    drawFrame()
    expect(channels).toBe(1)
    // the frame is drawn: the tasks come in turns of their own
    expect(ran).toEqual([])
    vi.runAllTimers()
    expect(ran).toEqual(['screen', 'part', 'requests'])
  })

  it('a task asked for while the frame is being made waits for the next one', () => {
    const frames = createWebFrames()
    const ran: string[] = []
    frames.afterPaint(() => ran.push('first'))
    // a frame callback asked for earlier than the batch's runs before it; one asked after runs in
    // the same frame after it
    requestAnimationFrame(() => frames.afterPaint(() => ran.push('during')))
    drawFrame()
    vi.runAllTimers()
    expect(ran).toEqual(['first'])
    drawFrame()
    vi.runAllTimers()
    expect(ran).toEqual(['first', 'during'])
  })

  it('a task called off does not run, at any step; the others do; none left asks for no frame', () => {
    const frames = createWebFrames()
    const ran: string[] = []
    const offEarly = frames.afterPaint(() => ran.push('early'))
    frames.afterPaint(() => ran.push('kept'))
    const offLate = frames.afterPaint(() => ran.push('late'))
    offEarly()
    drawFrame()
    // after the frame, before its turn
    offLate()
    vi.runAllTimers()
    expect(ran).toEqual(['kept'])

    const off = frames.afterPaint(() => ran.push('never'))
    off()
    expect(callbacks.size).toBe(0)
    // asked for again: a new wait starts
    frames.afterPaint(() => ran.push('again'))
    expect(callbacks.size).toBe(1)
    drawFrame()
    vi.runAllTimers()
    expect(ran).toEqual(['kept', 'again'])
  })

  it('a task that throws does not keep the others from running', () => {
    const frames = createWebFrames()
    const ran: string[] = []
    frames.afterPaint(() => {
      throw new Error('broken')
    })
    frames.afterPaint(() => ran.push('after'))
    drawFrame()
    expect(() => vi.runOnlyPendingTimers()).toThrow('broken')
    vi.runOnlyPendingTimers()
    expect(ran).toEqual(['after'])
  })
})
