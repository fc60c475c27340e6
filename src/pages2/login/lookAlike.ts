import { nextTick, ref } from 'vue'
import { ui } from '@/platform/ui'

/**
 * The state shared by the two sign-in look-alikes, which send nothing: the main button turns active
 * when every field is filled (worked out after the redraw that follows leaving a field), and a tap
 * on it only reminds the user of the agreement.
 */
export function useLookAlike(filled: () => boolean) {
  const loginType = ref(false)
  const agreementSelect = ref(false)
  const passwordType = ref(true)
  return {
    loginType,
    agreementSelect,
    passwordType,
    onBlur() {
      void nextTick(() => (loginType.value = filled()))
    },
    tapMain() {
      if (loginType.value && !agreementSelect.value)
        ui.showToast({ title: '请先阅读协议内容~，如已阅读请勾选！' })
    },
  }
}
