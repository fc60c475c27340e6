import { computed, reactive, ref } from 'vue'
import { storeAddvoucher, storeSeevoucher } from '@/api/operations'
import type { FormApi } from '@/components/myForm/myForm.vue'
import { say } from '@/api/replyToast'
import { ask, asked } from '@/api/ask'
import { useLater } from '@/composables/useLater'
import { formsPass } from '@/components/myForm/validForm'
import { useSubmit } from '@/composables/useSubmit'
import { navigateBack, onLoad } from '@/platform/nav'
import { queryText } from '@/utils/query'
import { decodeItems } from '../components/tickets/ticketForm'
import type { StoreTicket } from '@/api/records'

const first10 = (v: unknown) => String(v ?? '').slice(0, 10)
const BACK_DELAY = 500

/** A form's checker, as `myForm` hands it. */
type FormRef = { methodsFun(): FormApi } | undefined

/**
 * The record of a voucher or group-buy form: a new ticket, or in edit mode (query `id`) the stored one
 * loaded once; the calendar and time choices; the save, which checks the upper form, then the lower.
 */
export function useTicketForm(ticketType: 0 | 1) {
  const record = reactive<StoreTicket>({ id: '', ticketType })
  const upper = ref<FormRef>()
  const lower = ref<FormRef>()
  const editing = computed(() => String(record.id ?? '') !== '')
  /** edit mode whose ticket did not load: nothing may be saved over it */
  const loadFailed = ref(false)
  const later = useLater()

  onLoad(async (query) => {
    const id = queryText(query.id)
    if (!id) return
    record.id = id
    const t = await ask(storeSeevoucher({ id }), { toast: false })
    if (!t || typeof t !== 'object') {
      loadFailed.value = true
      return say('券信息加载失败')
    }
    Object.assign(record, t, {
      dateRange: `${first10(t.validStartDate)}至${first10(t.validEndDate)}`,
      date: [first10(t.validStartDate), first10(t.validEndDate)],
      timeRange: `${t.usageStartTime ?? ''}-${t.usageEndTime ?? ''}`,
    })
    if (ticketType === 1) record.templateDetailStr = decodeItems(t.groupPurchaseDetails)
  })

  function pickDates(choice: { date: string[]; dayNum: number | '' }) {
    const [start, end] = [choice.date[0] ?? '', choice.date[choice.date.length - 1] ?? '']
    Object.assign(record, {
      validStartDate: start,
      validEndDate: end,
      dateRange: `${start}-${end}`,
      date: [...choice.date],
      dayNum: choice.dayNum,
    })
  }

  function pickTime([start, end]: [string, string]) {
    Object.assign(record, {
      timeRange: `${start}-${end}`,
      usageStartTime: `${start}:00`,
      usageEndTime: `${end}:00`,
    })
  }

  async function saveTicket() {
    if (loadFailed.value) return say('券信息未能加载，不能保存')
    // the lower form is checked only once the upper one passes
    if (!(await formsPass(upper, lower))) return
    const sent: StoreTicket = { ...record }
    if (ticketType === 1) sent.groupPurchaseDetails = JSON.stringify(record.templateDetailStr ?? [])
    if (!(await asked(storeAddvoucher(sent), { fallback: '保存失败' }))) return
    // an edit says "添加成功" as well
    say('添加成功', 'success')
    later(BACK_DELAY, () => void navigateBack().catch(() => undefined))
    return true
  }
  // once saved, the screen only waits to go back
  const save = useSubmit(saveTicket, { once: true })

  return { record, upper, lower, editing, loadFailed, pickDates, pickTime, save }
}
