import { ref, watch } from 'vue'
import { baseUrl } from '@/core/settings'
import { http, NETWORK_TIMEOUT_MS } from '@/platform/http'
import { media, type PickedFile } from '@/platform/media'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'

/** The plain upload path under the API root. */
export const UPLOAD_PATH = '/public/common/file/upload'
export const DEFAULT_EXTENSIONS = ['.png', '.jpg', '.jpeg']

const MB = 1048576
const DEFAULT_MAX_MB = 2

export const CHOOSE_FAILED = '图片上传失败'
export const TOO_LARGE = '上传图片过大'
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

/** The size limit in bytes: whole megabytes of `maxSize` (a text is read as a whole number). */
export function sizeLimit(maxSize: number | string | undefined): number {
  const whole = parseInt(String(maxSize ?? ''), 10)
  return (Number.isFinite(whole) && whole >= 0 ? whole : DEFAULT_MAX_MB) * MB
}

/** A stored picture: `code` 200, as a number or as the text "200". */
export function isStored(reply: UploadReply): boolean {
  return reply.code === 200 || reply.code === '200'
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
 * the API root. Answers the parsed reply, or the text to show when none came or it was not JSON.
 */
export async function sendPicture(o: {
  path: string
  type: string | number
  file: PickedFile
  header: Record<string, string>
}): Promise<{ reply: UploadReply; error?: undefined } | { reply?: undefined; error: string }> {
  // an empty path would post the picture to the page's own address
  if (!o.path) return { error: NO_ADDRESS }
  let text: string
  try {
    const res = await http.upload({
      url: baseUrl + o.path,
      file: o.file.file,
      fileName: o.file.name,
      name: 'file',
      formData: { type: String(o.type) },
      header: o.header,
      timeout: NETWORK_TIMEOUT_MS,
    })
    text = res.data
  } catch (e) {
    return { error: failureMessage(e) }
  }
  const reply = parseReply(text)
  return reply ? { reply } : { error: CHOOSE_FAILED }
}

/** Lets the user choose one picture from the album or the camera: the file, or the text to show. */
export async function pickPicture(o: {
  count?: number
  extension?: string[]
  maxSize?: number | string
}): Promise<PickedFile | string> {
  let file: PickedFile | undefined
  try {
    const picked = await media.chooseImage({
      count: o.count ?? 1,
      extension: o.extension ?? DEFAULT_EXTENSIONS,
      sourceType: ['album', 'camera'],
    })
    file = picked.tempFiles[0]
  } catch {
    file = undefined
  }
  if (!file) return CHOOSE_FAILED
  if (file.size > sizeLimit(o.maxSize)) return TOO_LARGE
  return file
}

/** The inputs both upload boxes take. */
export interface UploadBoxProps {
  /** the bound value: a picture address to show, the reply after an upload, '' after a removal */
  value?: unknown
  /** the upload path under the API root */
  upload?: string
  /** the kind code, sent as the form field `type` */
  type?: string | number
  /** put before the value when it is shown as a picture address */
  home?: string
  /** the box's width ("60px", "240rpx") */
  width?: string
  /** the text under the icon of the empty box */
  placeholder?: string
  /** the file extensions the chooser offers */
  extension?: string[]
  /** the size limit in megabytes */
  maxSize?: number | string
  /** no choice and no removal */
  disabled?: boolean
}

export const UPLOAD_BOX_DEFAULTS = {
  value: undefined,
  upload: '',
  type: '',
  home: '',
  width: '',
  placeholder: '',
  extension: () => DEFAULT_EXTENSIONS,
  maxSize: 2,
  disabled: false,
}

export interface UploadBoxEmit {
  (e: 'input', v: UploadReply | ''): void
  (e: 'change', v: UploadReply | ''): void
}

/**
 * One picture box: the chooser, the size check, the multipart upload with the stored token and the
 * reply handling. `shown` is the address of the picture in the box, empty while the box is empty.
 */
export function useUploadBox(props: UploadBoxProps, emit: UploadBoxEmit, count: () => number) {
  const shown = ref('')

  // An address handed in is shown (behind `home`); a reply record bound as the value keeps the
  // picked file in the box until the screen puts the stored address there.
  watch(
    () => props.value,
    (v) => {
      if (v === undefined || v === null || v === '') shown.value = ''
      else if (typeof v === 'string' || typeof v === 'number') shown.value = (props.home ?? '') + String(v)
    },
    { immediate: true },
  )

  async function send(file: PickedFile): Promise<void> {
    const token = storage.get('token')
    const sent = await sendPicture({
      path: props.upload ?? '',
      type: props.type ?? '',
      file,
      header: { token: typeof token === 'string' ? token : token == null ? '' : String(token) },
    })
    if (!sent.reply) return toast(sent.error)
    if (!isStored(sent.reply))
      return toast(textOf(sent.reply.message) || textOf(sent.reply.msg) || CHOOSE_FAILED)
    emit('input', sent.reply)
    shown.value = file.path
    emit('change', sent.reply)
  }

  /** A tap on the empty box. Uploads are not locked: each reply is reported as it arrives. */
  async function choose(): Promise<void> {
    if (props.disabled) return
    const picked = await pickPicture({ count: count(), extension: props.extension, maxSize: props.maxSize })
    if (typeof picked === 'string') return toast(picked)
    await send(picked)
  }

  /** The remove icon: empties the box; the stored file stays on the backend. */
  function remove(): void {
    emit('input', '')
    shown.value = ''
    emit('change', '')
  }

  return { shown, choose, remove }
}
