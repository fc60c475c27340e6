/*
 * Passes named events between an opener and the screen it opened, in either order of sending and
 * listening. Each emitter serves one direction; an end listens on one and sends on the other, and
 * the opposite end takes the same pair swapped.
 */
import type { EventChannel, Listener } from './types'

type Fn = Listener

/** An emitter that keeps events nobody listens to yet and hands them to the first listener. */
export class BufferedEmitter {
  private listeners = new Map<string, { fn: Fn; once: boolean }[]>()
  private held = new Map<string, unknown[][]>()

  on(name: string, fn: Fn, once = false): () => void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const waiting = this.held.get(name)
    if (waiting) {
      // Must go before the replay: with a `once` listener and two held events, the second finds no
      // listener and is held again, and pushing it onto the array being looped over would never
      // end.
      this.held.delete(name)
      for (const args of waiting) this.emit(name, ...args)
    }
    return () => this.off(name, fn)
  }

  off(name: string, fn?: Fn): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn)
    if (list.length) this.listeners.set(name, list)
    else this.listeners.delete(name)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || !list.length) {
      const waiting = this.held.get(name) ?? []
      waiting.push(args)
      this.held.set(name, waiting)
      return
    }
    // Looped over as a copy because `on` pushes into this same array; a listener added during
    // delivery waits for the next event.
    for (const l of [...list]) {
      if (l.once) this.off(name, l.fn)
      l.fn(...args)
    }
  }

  clear(): void {
    this.listeners.clear()
    this.held.clear()
  }
}

/** One end of the channel between an opener and the screen it opened. */
export function channelEnd(incoming: BufferedEmitter, outgoing: BufferedEmitter): EventChannel {
  return {
    emit: (name, ...args) => outgoing.emit(name, ...args),
    on: (name, fn) => incoming.on(name, fn),
    once: (name, fn) => incoming.on(name, fn, true),
    off: (name, fn) => incoming.off(name, fn),
  }
}
