import { getExtensionCode } from '@/api/operations'
import { documents } from '@/platform/documents'
import { bytesToBase64, isArrayBuffer, isPng } from '@/utils/base64'

/**
 * The QR picture the backend renders of a link (`getExtensionCode`), written as a PNG file in the
 * documents folder under the current time. The bytes come on the request's failure path; a reply on
 * the success path, a failure without bytes, and bytes that are no PNG picture all give no picture.
 * Resolves with the file's local address, or '' when there is no picture.
 */
export async function fetchCodePicture(link: string): Promise<string> {
  let bytes: unknown
  try {
    await getExtensionCode({ url: link })
    return ''
  } catch (e) {
    bytes = e
  }
  if (!isArrayBuffer(bytes) || !isPng(bytes)) return ''
  try {
    return await documents.saveBase64Picture(bytesToBase64(bytes), `_doc/${Date.now()}.png`)
  } catch {
    return ''
  }
}
