import { navigateBack, redirectTo } from '@/platform/nav'
import { ui } from '@/platform/ui'

/** What the audit pages show for each state of an application. */
export const AUDIT_STATES = [
  {
    picture: 'icon_zzsh.png',
    title: '正在审核',
    line: '审核结果，我们将会在48小时之内给您回复，请耐心等待...',
    button: '撤回申请',
  },
  { picture: 'icon_shtg.png', title: '审核通过', line: '恭喜你，审核通过！', button: '前往扫码认证' },
  {
    picture: 'icon_wtg.png',
    title: '审核未通过',
    line: '很抱歉，您的审核未通过，点击下方按钮，查看未通过的原因',
    button: '去修改',
  },
] as const

/** The state a query names: 0, 1 or 2 compared as a number; anything else names none. */
export function auditState(type: unknown): 0 | 1 | 2 | undefined {
  const t = String(type ?? '').trim()
  const n = t === '' ? NaN : Number(t)
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

export const ENTERPRISE_WIZARD = '/pages1/entry/store'
export const SMALL_MICRO_WIZARD = '/pages1/entrytow/naturalregistration'

/** The wizard that corrects a record: 1 the enterprise wizard, any other value the small-micro one. */
export const correctionRoute = (merchantType: unknown) =>
  String(merchantType ?? '') === '1' ? ENTERPRISE_WIZARD : SMALL_MICRO_WIZARD

/** The button of a state: withdrawal only while it is offered, none for a state the page lacks. */
export function auditButton(state: 0 | 1 | 2 | undefined, withdrawable: boolean): string {
  if (state === undefined || (state === 0 && !withdrawable)) return ''
  return AUDIT_STATES[state].button
}

/**
 * Withdraws an application once the user confirms "确认撤销申请". `send` settles with true when the
 * backend took it back; otherwise it has said why (or nothing). A withdrawal is acknowledged with
 * "撤销成功", then the page goes back one screen.
 */
export async function withdrawApplication(send: () => Promise<boolean>): Promise<void> {
  if (!(await ui.showModal({ content: '确认撤销申请' })).confirm) return
  if (!(await send())) return
  await ui.showModal({ content: '撤销成功', showCancel: false })
  void navigateBack().catch(() => undefined)
}

/** Replaces the audit page with the next screen; a refused navigation leaves it as it is. */
export const leaveFor = (url: string) => void redirectTo(url).catch(() => undefined)
