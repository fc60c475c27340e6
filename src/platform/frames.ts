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
  return {
    nextFrame(task) {
      const id = window.requestAnimationFrame(() => task())
      return () => window.cancelAnimationFrame(id)
    },
    afterPaint(task) {
      let off = false
      let timer: ReturnType<typeof setTimeout> | undefined
      const id = window.requestAnimationFrame(() => {
        // a message posted while a frame is being made is handled once that frame is drawn; the
        // task then waits for what else was queued meanwhile (input, pictures that came)
        const ch = new MessageChannel()
        ch.port1.onmessage = () => {
          ch.port1.close()
          if (!off) timer = setTimeout(() => !off && task(), 0)
        }
        ch.port2.postMessage(0)
      })
      return () => {
        off = true
        window.cancelAnimationFrame(id)
        clearTimeout(timer)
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
