import { ui, type ToastIcon } from '@/platform/ui'

/** Shows a toast (plain unless told otherwise); an empty text shows nothing. */
export function say(title: string, icon: ToastIcon = 'none'): void {
  if (title) ui.showToast({ title, icon })
}
