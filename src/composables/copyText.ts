import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'
import { say } from './replyToast'

/** Puts a text on the clipboard and says so: "复制成功" with the success icon, or "复制失败". */
export async function copyText(text: string): Promise<void> {
  try {
    await clipboard.setClipboardData(text)
    ui.showToast({ title: '复制成功', icon: 'success' })
  } catch {
    say('复制失败')
  }
}
