import { computed, reactive, ref } from 'vue'
import type { FormInstance } from 'vant'
import { getphoneisauth, getuserwallet, sendsetpasswdsmsbyphone, userloginauth } from '@/api/operations'
import type { ReplyEnvelope } from '@/api/request'
import { navigateBack } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { currentUser, type StoredUser } from '@/core/user'
import { useCodeSender } from '@/composables/useCodeSender'
import { useLater } from '@/composables/useLater'
import { ask, askReply } from '@/api/ask'
import { validForm } from '@/components/myForm/validForm'
import { say } from '@/api/replyToast'
import { text } from '@/utils/text'

/** The step that the other-device dialog runs when confirmed. */
export type ReplaceStep = 'phoneSumbit' | 'submit'

export const REFERRER_CHOICES = ['有', '无'] as const

/**
 * Profile completion: bind a phone number with an SMS code, then record whether the user has a
 * referrer. A complete profile shows read-only.
 */
export function useProfileCompletion(form: { value: FormInstance | undefined }) {
  const formData = reactive({ userPhone: '', code: '', recommendPhone: '' })
  /** 0 "有", 1 "无"; sent as `isRecommend` = index + 1 */
  const choice = ref(1)
  const isEdit = ref(false)
  const auditisEdit = ref(false)
  const setrecommend = ref(false)
  const confirmPhone = ref(false)
  const confirmReplace = ref(false)
  let confirmed = false
  let replaceFun: ReplaceStep = 'phoneSumbit'
  const { seconds: timerS, sendCode } = useCodeSender({
    seconds: 60,
    check: () => {
      if (formData.userPhone) return true
      say('请输入手机号获取验证码')
      return false
    },
    send: () => sendsetpasswdsmsbyphone({ phone: formData.userPhone, flag: 1 }),
    sent: () => say('验证码已发送', 'success'),
    refusal: { fallback: '' },
  })
  const later = useLater()

  function load() {
    const user: StoredUser = currentUser() ?? {}
    isEdit.value = !!user.isPerfect
    formData.userPhone = text(user.phone)
    choice.value = user.isRecommend ? 0 : 1
    formData.recommendPhone = user.isRecommend ? text(user.recommendPhone) : ''
    setrecommend.value = isEdit.value
  }

  /**
   * Keeps the account the backend answers, shows the profile read-only (nothing is left to send) and
   * goes back a moment after the success toast.
   */
  function done(reply: ReplyEnvelope) {
    say('设置成功', 'success')
    isEdit.value = true
    const data = (reply.data ?? {}) as Record<string, unknown>
    // a reply without a token leaves the current sign-in in place
    if (data.token) storage.set('token', data.token)
    storage.set('userData', data)
    later(1000, () => void navigateBack().catch(() => undefined))
  }

  /** Asks whether the number is signed in elsewhere; the user decides whether to go on. */
  async function checkDevice(next: ReplaceStep) {
    const elsewhere = await ask(getphoneisauth({ phone: formData.userPhone, code: formData.code, type: 3 }))
    if (elsewhere === undefined) return
    if (elsewhere === true) {
      replaceFun = next
      confirmReplace.value = true
    } else await run(next)
  }

  async function phoneSumbitReady() {
    if (!(await validForm(form))) return
    if (!confirmed) {
      confirmed = true
      confirmPhone.value = true
      return
    }
    confirmPhone.value = false
    await checkDevice('phoneSumbit')
  }

  async function phoneSumbit() {
    const reply = await askReply(
      getuserwallet({ userPhone: formData.userPhone, code: formData.code, type: 4, flag: '1' }),
    )
    if (!reply) return
    auditisEdit.value = true
    if (reply.data?.isPerfect) return done(reply)
    const shared = storage.get('recommendPhone')
    if (shared) {
      formData.recommendPhone = text(shared)
      choice.value = 0
      await submit()
    } else setrecommend.value = true
  }

  async function sumbitReady() {
    if (!(await validForm(form))) return
    await checkDevice('submit')
  }

  async function submit() {
    const reply = await askReply(
      userloginauth({
        recommendPhone: formData.recommendPhone || 0,
        userPhone: formData.userPhone,
        code: formData.code,
        isRecommend: choice.value + 1,
      }),
      { delay: { ms: 200, later } },
    )
    if (!reply) return
    done(reply)
  }

  const run = (step: ReplaceStep) => (step === 'phoneSumbit' ? phoneSumbit() : submit())

  return {
    formData,
    choice,
    isEdit,
    auditisEdit,
    setrecommend,
    confirmPhone,
    confirmReplace,
    timerS,
    codeLabel: computed(() => (timerS.value > 0 ? `${timerS.value}秒` : '获取验证码')),
    load,
    /** "提交": bind the number first, then save the referrer */
    tapSubmit: () => (setrecommend.value ? sumbitReady() : phoneSumbitReady()),
    /** "确定" of the number confirmation */
    confirmNumber: phoneSumbitReady,
    /** the close icon of the number confirmation */
    closeConfirmation() {
      confirmPhone.value = false
      confirmed = false
    },
    /** "确定" of the other-device dialog */
    replaceDevice() {
      confirmReplace.value = false
      void run(replaceFun)
    },
    getCode: sendCode,
  }
}
