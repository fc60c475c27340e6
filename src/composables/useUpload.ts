import { ref, watch } from 'vue'
import { sayWhy } from '@/api/ask'
import { CHOOSE_FAILED, isStored, sendPicture, type UploadReply } from '@/api/upload'
import { media, type PickedFile } from '@/platform/media'
import { toast } from '@/platform/ui'
import { cssLength } from '@/utils/cssLength'

export const DEFAULT_EXTENSIONS = ['.png', '.jpg', '.jpeg']

const MB = 1048576
const DEFAULT_MAX_MB = 2

export const TOO_LARGE = '上传图片过大'

/** The size limit in bytes: whole megabytes of `maxSize` (a text is read as a whole number). */
export function sizeLimit(maxSize: number | string | undefined): number {
  const whole = parseInt(String(maxSize ?? ''), 10)
  return (Number.isFinite(whole) && whole >= 0 ? whole : DEFAULT_MAX_MB) * MB
}

/**
 * Lets the user choose one picture from the album or the camera: the file, or the text to show.
 * `chosen` runs once a picture is chosen, before its size is checked: a text it gives is the answer.
 */
export async function pickPicture(o: {
  count?: number
  extension?: string[]
  maxSize?: number | string
  chosen?: () => string | undefined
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
  const refused = o.chosen?.()
  if (refused) return refused
  if (file.size > sizeLimit(o.maxSize)) return TOO_LARGE
  return file
}

/** The box of an identity-card picture: 328 by 228, scaled to the screen, or `width` wide. */
export function cardBoxStyle(width: string | undefined): Record<string, string> {
  if (width) return { width: cssLength(width), aspectRatio: '328 / 228' }
  return { width: 'calc(328 * 100vw / 750)', height: 'calc(228 * 100vw / 750)' }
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
    const sent = await sendPicture({ path: props.upload ?? '', type: props.type ?? '', file })
    if (!sent.reply) return toast(sent.error)
    if (!isStored(sent.reply)) return sayWhy(sent.reply, { fallback: CHOOSE_FAILED })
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
