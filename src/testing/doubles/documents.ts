import type { DocumentsService } from '@/platform/documents'

// the Base64 openings of PNG, JPEG, GIF and WebP data
const PICTURE_BASE64 = /^(iVBORw0KGgo|\/9j\/|R0lGOD|UklGR)/

/**
 * Document-folder double: keeps the saved pictures by path (in writing order). Data that is no
 * picture fails to load, as on a phone; other failures can be scripted.
 */
export function createTestDocuments() {
  const files = new Map<string, string>()
  const writes: string[] = []
  const failures: string[] = []
  const documents: DocumentsService = {
    async saveBase64Picture(base64, path) {
      const f = failures.shift()
      if (f !== undefined) throw { errMsg: f }
      if (!PICTURE_BASE64.test(base64)) throw { errMsg: 'loadBase64Data:fail not a picture' }
      writes.push(path)
      files.set(path, base64)
      return `file://${path}`
    },
  }
  return {
    documents,
    /** path -> the Base64 data written there */
    files,
    /** the paths written, in order */
    writes,
    failNext: (errMsg = 'loadBase64Data:fail') => failures.push(errMsg),
  }
}
