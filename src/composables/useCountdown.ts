import { getCurrentScope, onScopeDispose, ref } from 'vue'

/**
 * A whole-second countdown for the SMS-code buttons. One timer at most: starting again while it runs
 * begins the count afresh on the same timer, so the count never falls faster. The timer stops itself
 * at 0, and when the component that made it goes away.
 */
export function useCountdown() {
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(from: number) {
    stop()
    seconds.value = from
    if (from <= 0) return
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) {
        seconds.value = 0
        stop()
      }
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { seconds, start, stop }
}
