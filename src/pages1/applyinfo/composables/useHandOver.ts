import { askReply, sayWhy } from '@/api/ask'
import type { ReplyEnvelope } from '@/api/request'
import { say } from '@/api/replyToast'
import { useLatest } from '@/composables/useLatest'
import { useSubmit } from '@/composables/useSubmit'
import { emitAppEvent, navigateBack, onLoad, useOpenerChannel } from '@/platform/nav'
import type { HistoryEntry } from '../components/applyInfo'

/**
 * A form handed in under `name`: by the opener's channel, or as JSON text in the query (a link
 * record). Text that is not such a form says `badText`; `otherwise` runs when nothing was handed in
 * by the time the screen loads.
 */
export function useHandedIn<T>(
  name: string,
  parse: (v: unknown) => T | undefined,
  take: (got: T) => void,
  badText: string,
  otherwise: () => void = () => undefined,
): void {
  let handedIn = false
  useOpenerChannel().on(name, (payload) => {
    const got = parse(payload)
    if (!got) return
    handedIn = true
    take(got)
  })
  onLoad((q) => {
    if (handedIn) return
    if (q[name] === undefined) return otherwise()
    const got = parse(q[name])
    if (got) return take(got)
    say(badText)
    otherwise()
  })
}

/** Fills the form from a history entry's record; the latest tap wins, a record that does not come says so. */
export function useRecordFill<T extends object>(
  ask: (q: { id: unknown }) => Promise<ReplyEnvelope>,
  failText: string,
  apply: (record: T) => unknown,
): (entry: HistoryEntry) => Promise<void> {
  const latest = useLatest()
  return async (entry) => {
    const current = latest.begin()
    const r = await askReply(ask({ id: entry.id }), { fallback: failText, toast: current })
    if (!r || !current()) return
    const got = r.data ?? r.body
    if (got && typeof got === 'object') await apply(got as T)
    else sayWhy(r, { fallback: failText, prefer: 'msg' })
  }
}

/**
 * "确认": when `check` passes, hands the form on once on the app-wide channel under `name` and goes
 * back one screen; one at a time.
 */
export function useHandOver(name: string, check: () => Promise<boolean> | boolean, payload: () => unknown) {
  return useSubmit(
    async () => {
      if (!(await check())) return
      emitAppEvent(name, payload())
      // handed over once, unless the screen could not go back
      return navigateBack().then(
        () => true,
        () => false,
      )
    },
    { once: true },
  )
}
