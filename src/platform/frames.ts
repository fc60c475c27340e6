import { defineService } from './service'

/** Tells whether an element is near the visible part of its scroller, and its height at that moment. */
export type NearListener = (near: boolean, height: number) => void

/** The display's frames and what is near the view: long lists drawn without long frames. */
export interface FrameService {
  /** Runs `task` before the next frame is drawn; the returned function calls it off. */
  nextFrame(task: () => void): () => void
  /** Runs `task` once the next frame has been drawn; the returned function calls it off. */
  afterPaint(task: () => void): () => void
  /**
   * Reports whenever `el` comes within `marginPx` of the visible part of `root` (the viewport when
   * null) or leaves it, as the browser computes it while drawing (nothing is laid out for it).
   * The returned function stops the reports.
   */
  watchNear(el: Element, root: Element | null, marginPx: number, listener: NearListener): () => void
}

export function createWebFrames(): FrameService {
  // one observer per scroller and margin, shared by every element watched in it
  const observers = new Map<
    Element | null,
    Map<number, { io: IntersectionObserver; of: Map<Element, NearListener> }>
  >()
  function observer(root: Element | null, margin: number) {
    let byMargin = observers.get(root)
    if (!byMargin) observers.set(root, (byMargin = new Map()))
    let o = byMargin.get(margin)
    if (!o) {
      const of = new Map<Element, NearListener>()
      const io = new IntersectionObserver(
        (entries) => {
          for (const e of entries) of.get(e.target)?.(e.isIntersecting, e.boundingClientRect.height)
        },
        { root, rootMargin: `${margin}px 0px` },
      )
      byMargin.set(margin, (o = { io, of }))
    }
    return o
  }

  // The tasks asked for before the next frame wait for it together: one frame callback and one
  // message for all of them, so that a screen and its parts asking on opening do not each add their
  // own work to the frame that draws it.
  type Waiting = { tasks: Set<() => void>; frame: number }
  let waiting: Waiting | null = null
  function waitForPaint(): Waiting {
    const w: Waiting = { tasks: new Set(), frame: 0 }
    w.frame = window.requestAnimationFrame(() => {
      // what is asked from here on waits for the frame after this one
      if (waiting === w) waiting = null
      // a message posted while a frame is being made is handled once that frame is drawn; each task
      // then waits for what else was queued meanwhile (input, pictures that came), in its own turn
      const ch = new MessageChannel()
      ch.port1.onmessage = () => {
        ch.port1.close()
        for (const task of w.tasks) setTimeout(task, 0)
      }
      ch.port2.postMessage(0)
    })
    return w
  }

  return {
    nextFrame(task) {
      const id = window.requestAnimationFrame(() => task())
      return () => window.cancelAnimationFrame(id)
    },
    afterPaint(task) {
      const w = (waiting ??= waitForPaint())
      let off = false
      const run = () => void (!off && task())
      w.tasks.add(run)
      return () => {
        off = true
        w.tasks.delete(run)
        // nothing left to wait for: the frame is not asked for
        if (waiting === w && !w.tasks.size) {
          window.cancelAnimationFrame(w.frame)
          waiting = null
        }
      }
    },
    watchNear(el, root, marginPx, listener) {
      const o = observer(root, Math.round(marginPx))
      o.of.set(el, listener)
      o.io.observe(el)
      return () => {
        o.io.unobserve(el)
        o.of.delete(el)
      }
    },
  }
}

export const framesSlot = defineService<FrameService>(createWebFrames)
export const frames = framesSlot.api
