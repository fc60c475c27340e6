import { defineService } from './service'

export interface DocumentsFailure {
  errMsg: string
}

export interface DocumentsService {
  /**
   * Loads a picture from Base64 data into a bitmap and saves it in the app's document folder under
   * `path` (such as "_doc/1700000000000.png"), overwriting a file of that name. Resolves with the
   * saved picture's local address; rejects with a DocumentsFailure when the data is no picture or
   * the file cannot be written. The bitmap is released either way.
   */
  saveBase64Picture(base64: string, path: string): Promise<string>
}

function decodeBase64(base64: string): Uint8Array {
  const bin = atob(base64)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

function checkPicture(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve()
    img.onerror = () => reject({ errMsg: 'loadBase64Data:fail not a picture' })
    img.src = url
  })
}

/** A browser has no document folder: the pictures are kept as object URLs, by name, for the session. */
export function createWebDocuments(): DocumentsService {
  const files = new Map<string, string>()
  return {
    async saveBase64Picture(base64, path) {
      let bytes: Uint8Array
      try {
        bytes = decodeBase64(base64)
      } catch {
        throw { errMsg: 'loadBase64Data:fail invalid data' }
      }
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }))
      try {
        await checkPicture(url)
      } catch (e) {
        URL.revokeObjectURL(url)
        throw e
      }
      const before = files.get(path)
      if (before) URL.revokeObjectURL(before)
      files.set(path, url)
      return url
    },
  }
}

export const documentsSlot = defineService<DocumentsService>(createWebDocuments)
export const documents = documentsSlot.api
