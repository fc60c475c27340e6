import type { FrameService, NearListener } from '@/platform/frames'

/**
 * The frames double: a frame comes at once (after the current task's promises), so lists draw whole;
 * nothing is ever reported far from the view unless a test says so through `near(el, …)`.
 */
export function createTestFrames() {
  const watched = new Map<Element, NearListener>()
  // a frame comes, and is drawn, in the next microtask
  const soon = (task: () => void) => {
    let called = false
    queueMicrotask(() => !called && task())
    return () => (called = true)
  }
  const frames: FrameService = {
    nextFrame: soon,
    afterPaint: soon,
    watchNear(el, _root, _margin, listener) {
      watched.set(el, listener)
      return () => watched.delete(el)
    },
  }
  return {
    frames,
    /** reports `el` near the view or away from it, with its height */
    near(el: Element, isNear: boolean, height = 0) {
      watched.get(el)?.(isNear, height)
    },
    watched: () => [...watched.keys()],
  }
}

/**
 * The frames double with paints held: a task waiting for the next frame to be drawn runs only when
 * the test calls `draw()`; everything else is as `createTestFrames`.
 */
export function createHeldPaints() {
  let waiting: (() => void)[] = []
  const frames: FrameService = {
    ...createTestFrames().frames,
    afterPaint(task) {
      waiting.push(task)
      return () => (waiting = waiting.filter((t) => t !== task))
    },
  }
  return {
    frames,
    /** draws the frame: every waiting task runs */
    draw() {
      const run = waiting
      waiting = []
      for (const task of run) task()
    },
  }
}
