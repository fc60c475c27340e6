import { say } from '@/api/replyToast'
import { clipboard } from '@/platform/clipboard'

/** Puts a text on the clipboard and, once it has taken it, says "复制成功". */
export async function copyText(text: string): Promise<void> {
  try {
    await clipboard.setClipboardData(text)
    say('复制成功')
  } catch {
    say('复制失败')
  }
}
