import { baseUrl } from '@/core/settings'
import { http, NETWORK_TIMEOUT_MS } from '@/platform/http'
import { carry } from '@/platform/nav/acting'
import type { PickedFile } from '@/platform/media'
import { storedToken } from './request'

/** The plain upload path under the API root. */
export const UPLOAD_PATH = '/public/common/file/upload'

export const CHOOSE_FAILED = '图片上传失败'

export const NO_ADDRESS = '上传地址无效'

/** The reply of an upload path; the plain path answers `body.fileFullName`. */
export interface UploadReply {
  code: number | string
  message?: string
  msg?: string
  body?: unknown
  data?: unknown
  [k: string]: unknown
}

/** A stored picture: `code` 200, as a number or as the text "200". */
export function isStored(reply: UploadReply): boolean {
  return reply.code === 200 || reply.code === '200'
}

/** The address the plain path stored a picture under (`body.fileFullName` of a stored reply); '' for none. */
export function storedAddress(reply: UploadReply): string {
  const body = reply.body
  const address =
    body && typeof body === 'object' ? (body as { fileFullName?: unknown }).fileFullName : undefined
  return isStored(reply) && typeof address === 'string' ? address : ''
}

function parseReply(text: string): UploadReply | undefined {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as UploadReply) : undefined
  } catch {
    return undefined
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/** What a transport failure says: the client's message, else its errMsg. */
function failureMessage(e: unknown): string {
  const r = (e ?? {}) as { message?: unknown; errMsg?: unknown }
  return textOf(r.message) || textOf(r.errMsg) || CHOOSE_FAILED
}

/**
 * Sends one picked picture as a multipart upload (file field "file", form field `type`) to `path` under
 * the API root, with the stored token. Answers the parsed reply, or the text to show when none came or it was not JSON.
 */
export async function sendPicture(o: {
  path: string
  type: string | number
  file: PickedFile
  /** the headers of the request; the stored sign-in token when none are given */
  header?: Record<string, string>
  /** form fields sent besides `type` */
  fields?: Record<string, string>
}): Promise<{ reply: UploadReply; error?: undefined } | { reply?: undefined; error: string }> {
  // an empty path would post the picture to the page's own address
  if (!o.path) return { error: NO_ADDRESS }
  let text: string
  try {
    // the reply reaches the screen that sent the picture as its own
    const res = await carry(
      http.upload({
        url: baseUrl + o.path,
        file: o.file.file,
        fileName: o.file.name,
        name: 'file',
        formData: { ...o.fields, type: String(o.type) },
        header: o.header ?? { token: storedToken() },
        timeout: NETWORK_TIMEOUT_MS,
      }),
    )
    text = res.data
  } catch (e) {
    return { error: failureMessage(e) }
  }
  const reply = parseReply(text)
  return reply ? { reply } : { error: CHOOSE_FAILED }
}
