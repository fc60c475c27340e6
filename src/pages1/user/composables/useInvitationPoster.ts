import { ref } from 'vue'
import { getinvitationqrcode } from '@/api/operations'
import { saveToAlbum } from '@/platform/album'
import { clipboard } from '@/platform/clipboard'
import { documents } from '@/platform/documents'
import { poster as posterService } from '@/platform/poster'
import { currentUser } from '@/core/user'
import { ui } from '@/platform/ui'
import { bytesToBase64, isArrayBuffer } from '@/utils/base64'
import { say } from '@/api/replyToast'
import { text } from '@/utils/text'

/** The poster's size and where the invitation code is written on it. */
export const POSTER = { width: 750, height: 1418, code: { x: 325, y: 1102, color: '#FFF', fontSize: 34 } }

/**
 * The invitation poster: the backend renders the picture, the app writes the user's invitation code
 * on it, and the user copies the code or saves the poster to the photo album.
 */
export function useInvitationPoster() {
  /** the local path of the backend's picture */
  const qrcode = ref('')
  /** the temporary path of the finished poster */
  const poster = ref('')
  const invitationCode = ref('')

  async function draw() {
    const { x, y, color, fontSize } = POSTER.code
    try {
      const out = await posterService.drawPoster({
        width: POSTER.width,
        height: POSTER.height,
        steps: [
          { kind: 'image', src: qrcode.value, x: 0, y: 0, width: POSTER.width, height: POSTER.height },
          { kind: 'text', text: invitationCode.value, x, y, color, fontSize },
        ],
      })
      poster.value = out.tempFilePath
    } catch {
      poster.value = ''
    }
  }

  /** The picture arrives as bytes; it is kept in the document folder under a new name each time. */
  async function takePicture(bytes: ArrayBuffer) {
    try {
      qrcode.value = await documents.saveBase64Picture(bytesToBase64(bytes), `_doc/${Date.now()}.png`)
    } catch {
      return
    }
    await draw()
  }

  async function load() {
    const user = currentUser()
    const code = user && typeof user === 'object' ? (user.invitationCode ?? user.tjCode) : ''
    invitationCode.value = text(code)
    try {
      // a reply with an envelope carries no picture
      await getinvitationqrcode({ type: '3' })
    } catch (e) {
      ui.hideLoading()
      if (isArrayBuffer(e)) await takePicture(e)
    }
  }

  async function copy() {
    try {
      await clipboard.setClipboardData(invitationCode.value)
      say('复制成功', 'success')
    } catch {
      say('复制失败')
    }
  }

  /** Without a finished poster there is nothing to save, and nothing is said. */
  async function save() {
    if (poster.value) await saveToAlbum(poster.value)
  }

  return { qrcode, poster, invitationCode, load, copy, save }
}
