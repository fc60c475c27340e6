/*
 * Fetches up to 999 earnings records in one request and replaces the shallow ref's whole array
 * with masked rows, so a template rerenders on that assignment and not on changes inside a row.
 */
import { shallowRef } from 'vue'
import { getZvkCarousel } from '@/api/operations'
import { recordsOf } from '@/utils/list'
import { maskPhone } from '@/utils/mask'
import { isOk } from '@/utils/reply'
import { useLatest } from '@/composables/useLatest'

export interface TickerEntry {
  userPhone: string
  fpNumber: unknown
}

/** Recent points-currency earnings, phones masked. A failed load keeps what was shown. */
export function useTicker() {
  const entries = shallowRef<TickerEntry[]>([])
  const latest = useLatest()

  function load(): void {
    const current = latest.begin()
    getZvkCarousel({ pageNum: 1, pageSize: 999 }).then(
      (reply) => {
        // When load runs twice quickly, the earlier reply finds current() false and cannot
        // overwrite the later one.
        if (!current() || !isOk(reply)) return
        entries.value = recordsOf<{ userPhone?: unknown; fpNumber?: unknown }>(reply.body).map((e) => ({
          userPhone: maskPhone(e.userPhone),
          fpNumber: e.fpNumber,
        }))
      },
      () => undefined,
    )
  }

  return { entries, load }
}
