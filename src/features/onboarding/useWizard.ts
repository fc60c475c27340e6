import { inject, provide, reactive, type InjectionKey } from 'vue'
import { navigateBack, redirectTo } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { say } from '@/api/replyToast'

/** Where both wizards end: the audit page in its under-review state. */
export const AUDIT_ROUTE = '/pages1/entry/audittype?type=0'

/**
 * What both wizards do around their steps: the withdrawal dialog (back one screen, nothing sent), the
 * picture viewer (one picture at index 0), and the end ("成功", then the audit page).
 */
export function useWizard() {
  const viewer = reactive({ list: [] as string[], current: 0 })

  async function cancel(): Promise<void> {
    const r = await ui.showModal({ content: '确认撤回申请' })
    if (r.confirm) void navigateBack().catch(() => undefined)
  }

  function showPicture(address: string): void {
    if (!address) return
    viewer.list = [address]
    viewer.current = 0
  }

  function closePicture(): void {
    viewer.list = []
    viewer.current = 0
  }

  function finish(): void {
    say('成功', 'success')
    void redirectTo(AUDIT_ROUTE).catch(() => undefined)
  }

  return { viewer, cancel, showPicture, closePicture, finish }
}

/**
 * The step contract of both wizards. A step emits `next` once its part is saved; what it needs of its
 * wizard it reaches through `useStep()`: the superior company the wizard was opened with, the
 * withdrawal ("撤回申请" of the step footer) and the picture viewer (a tap on a step's picture).
 */
export interface WizardStep {
  deptId(): string
  cancel(): void
  showPicture(address: string): void
}

const STEP: InjectionKey<WizardStep> = Symbol('wizard step')

/** Hands the wizard's side of the step contract to the steps below. */
export const provideStep = (step: WizardStep) => provide(STEP, step)

const OUTSIDE: WizardStep = { deptId: () => '', cancel: () => undefined, showPicture: () => undefined }

/** The wizard a step runs in; outside a wizard nothing is withdrawn or shown. */
export const useStep = (): WizardStep => inject(STEP, OUTSIDE)
