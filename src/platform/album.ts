import { defineService } from './service'

export interface AlbumFailure {
  /** "saveImageToPhotosAlbum:fail auth deny" when the album permission is refused */
  errMsg: string
}

export interface AlbumService {
  /** Saves a picture (a local path or object URL) to the photo album; rejects with an AlbumFailure. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** Opens the system settings of the app, resolving with the permissions afterwards. */
  openSetting(): Promise<{ authSetting: Record<string, boolean> }>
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
      return { authSetting: { 'scope.writePhotosAlbum': true } }
    },
  }
}

export const albumSlot = defineService<AlbumService>(createWebAlbum)
export const album = albumSlot.api
