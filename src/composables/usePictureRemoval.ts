import { removePicture } from '@/api/olderUpload'
import { say } from '@/api/replyToast'

/**
 * What the remove mark of a picture field does. A picture uploaded on this screen and not saved yet
 * belongs to nobody else: removing it deletes the stored file (`delImage`), and the field empties
 * only when that succeeded (a refusal shows its `msg`). A picture that a saved record holds (or an
 * earlier record handed in) is only taken out of its field: the record, maybe under review, still
 * points to it.
 *
 *     const removal = usePictureRemoval()
 *     removal.took(address)                      // on each upload
 *     if (await removal.remove(address)) field = ''
 *     removal.saved()                            // once the record holds what was uploaded
 */
export interface PictureRemoval {
  /** a picture uploaded on this screen */
  took(address: string): void
  /** true when the field may empty: at once for a picture this screen did not upload */
  remove(address: string): Promise<boolean>
  /** the pictures uploaded so far are held by the saved record now */
  saved(): void
}

/**
 * Deletes a stored picture (`delImage`) and says a refusal (its `msg`, else "删除失败"); true when
 * it is gone, so that its field may empty.
 */
export async function deletePicture(address: string): Promise<boolean> {
  const r = await removePicture(address)
  if (!r.ok) say(r.msg || '删除失败')
  return r.ok
}

export function usePictureRemoval(): PictureRemoval {
  const fresh = new Set<string>()
  return {
    took(address) {
      if (address) fresh.add(address)
    },
    async remove(address) {
      if (!fresh.has(address)) return true
      if (!(await deletePicture(address))) return false
      fresh.delete(address)
      return true
    },
    saved() {
      fresh.clear()
    },
  }
}
