import { getCurrentScope, onScopeDispose } from 'vue'
import { frames } from '@/platform/frames'
import { onScreenClose } from '@/platform/nav'

/**
 * Work a screen starts once it has been drawn (the requests it sends on opening), so that a tap shows
 * the screen first: the task runs after the next frame has been drawn, unless the screen has been
 * closed by then. Asking again replaces a task that still waits.
 */
export function useAfterPaint(): (task: () => void) => void {
  let callOff: (() => void) | undefined
  let alive = true
  const stop = () => {
    alive = false
    callOff?.()
  }
  if (getCurrentScope()) onScopeDispose(stop)
  onScreenClose(stop)
  return (task) => {
    callOff?.()
    if (!alive) return
    callOff = frames.afterPaint(() => {
      callOff = undefined
      task()
    })
  }
}
