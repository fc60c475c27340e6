/**
 * Which screen a piece of code runs for. A screen's lifecycle hooks, the replies to the requests it
 * sent, the answers of the dialogs it opened and its own delayed steps run "for" it; a navigation
 * call made for a screen that is no longer on top (closed, or covered by another) does nothing, so a
 * late reply can never move a screen the user has already left.
 *
 * A reply is handed over with its screen held for the run of microtasks that follows it (the
 * `await` continuations of the screen's code); that run always ends inside the same task, so the
 * hold never reaches the user's next tap or another task.
 */

/** A screen as far as this module goes: the page record of the stack. */
export interface Asker {
  readonly id: number
}

/** Code of the app itself (signing out on a refused token): never held back. */
export const THE_APP: Asker = Object.freeze({ id: 0 })

// microtasks a hold lasts: far more than the awaits between a reply and the screen's code
const HOLD_TURNS = 64

let acting: Asker | null = null
let holdToken = 0
let topOf: () => Asker | undefined = () => undefined
let isOpen: (a: Asker) => boolean = () => true

/** The stack tells which screen is on top and whether a screen is still open. */
export function watchStack(top: () => Asker | undefined, open: (a: Asker) => boolean): void {
  topOf = top
  isOpen = open
}

/** The screen the running code is for: the one held, else the one on top. */
export function askingScreen(): Asker | undefined {
  return acting ?? topOf()
}

/** Runs `fn` for `who`, then puts back what was before (hooks run this way). */
export function runFor<T>(who: Asker | null | undefined, fn: () => T): T {
  const before = acting
  acting = who ?? null
  try {
    return fn()
  } finally {
    acting = before
  }
}

/**
 * Runs `fn` for `who` and keeps `who` for the microtasks that follow within this task (the
 * continuations of what `fn` settles); a later hand-over takes its place.
 */
export function handOver(who: Asker | null | undefined, fn: () => void): void {
  acting = who ?? null
  const token = ++holdToken
  let turns = HOLD_TURNS
  const step = () => {
    if (token !== holdToken) return
    if (--turns > 0) queueMicrotask(step)
    else acting = null
  }
  try {
    fn()
  } finally {
    queueMicrotask(step)
  }
}

/**
 * The same outcome as `p`, handed to its waiters for the screen that was asking when `p` was made
 * (a request's reply, a dialog's answer).
 */
export function carry<T>(p: Promise<T>): Promise<T> {
  const who = askingScreen()
  return new Promise<T>((resolve, reject) => {
    p.then(
      (v) => handOver(who, () => resolve(v)),
      (e: unknown) => handOver(who, () => reject(e)),
    )
  })
}

/** Whether a navigation asked for `who` may act: it is the app's own, or `who` is still on top. */
export function mayNavigate(who: Asker | undefined): boolean {
  if (!who || who === THE_APP) return true
  return topOf() === who && isOpen(who)
}
