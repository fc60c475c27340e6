import { defineService } from './service'
import { ui } from './ui'

/** The album permission in the app's permission settings. */
export const ALBUM_SCOPE = 'scope.saveImageToPhotosAlbum'
/** What a save reports when the album permission is refused. */
export const ALBUM_AUTH_DENY = 'saveImageToPhotosAlbum:fail auth deny'

export interface AlbumFailure {
  /** "saveImageToPhotosAlbum:fail auth deny" when the album permission is refused */
  errMsg: string
}

export interface AlbumService {
  /** Saves a picture (a local path or object URL) to the photo album; rejects with an AlbumFailure. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** Opens the system settings of the app, resolving with the permissions afterwards. */
  openSetting(): Promise<{ authSetting: Record<string, boolean> }>
  /** The app's permissions as they stand. */
  getSetting(): Promise<{ authSetting: Record<string, boolean> }>
}

/**
 * A browser has no photo album: saving offers the picture as a download, which needs no permission.
 */
export function createWebAlbum(): AlbumService {
  return {
    async saveImageToPhotosAlbum(filePath) {
      if (!/^(blob:|data:image\/|https?:|\/)/.test(filePath))
        throw { errMsg: 'saveImageToPhotosAlbum:fail invalid path' }
      const a = document.createElement('a')
      a.href = filePath
      a.download = `zorvik-${Date.now()}.png`
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    async openSetting() {
      return { authSetting: { [ALBUM_SCOPE]: true } }
    },
    async getSetting() {
      return { authSetting: { [ALBUM_SCOPE]: true } }
    },
  }
}

export const albumSlot = defineService<AlbumService>(createWebAlbum)
export const album = albumSlot.api

const albumGranted = (r: { authSetting?: Record<string, boolean> } | undefined) =>
  !!r?.authSetting?.[ALBUM_SCOPE]

/**
 * Saves a picture to the photo album: "已保存到相册" at the bottom of the screen when it is saved.
 * When the save fails (with `askOn` 'deny', the default, only when the album permission was refused)
 * and the permission is not granted, the user is asked to allow it; confirming opens the app's
 * settings, and a return with the permission granted saves again. Every other end is silent.
 * Resolves true when the picture was saved.
 */
export async function saveToAlbum(filePath: string, o: { askOn?: 'deny' | 'any' } = {}): Promise<boolean> {
  for (;;) {
    try {
      await album.saveImageToPhotosAlbum(filePath)
      ui.showToast({ title: '已保存到相册', icon: 'none', position: 'bottom' })
      return true
    } catch (e) {
      const denied = (e as AlbumFailure | undefined)?.errMsg === ALBUM_AUTH_DENY
      if (!denied && o.askOn !== 'any') return false
      if (albumGranted(await album.getSetting().catch(() => undefined))) return false
      const { confirm } = await ui.showModal({ content: '请允许我们将图片添加到相册' })
      if (!confirm) return false
      if (!albumGranted(await album.openSetting().catch(() => undefined))) return false
    }
  }
}
