import { shallowRef } from 'vue'
import { getZvkCarousel } from '@/api/operations'
import { recordsOf } from '@/utils/list'
import { maskPhone } from '@/utils/mask'
import { isOk } from '@/utils/reply'

export interface TickerEntry {
  userPhone: string
  fpNumber: unknown
}

/** Recent points-currency earnings, phones masked. A failed load keeps what was shown. */
export function useTicker() {
  const entries = shallowRef<TickerEntry[]>([])
  let last = 0

  function load(): void {
    const seq = ++last
    getZvkCarousel({ pageNum: 1, pageSize: 999 }).then(
      (reply) => {
        if (seq !== last || !isOk(reply)) return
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
