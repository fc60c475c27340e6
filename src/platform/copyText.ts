import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'

/** Puts a text on the clipboard and says so: `done` ("复制成功") with the success icon, or "复制失败". */
export async function copyText(text: string, done = '复制成功'): Promise<void> {
  try {
    await clipboard.setClipboardData(text)
    ui.showToast({ title: done, icon: 'success' })
  } catch {
    ui.showToast({ title: '复制失败', icon: 'none' })
  }
}
