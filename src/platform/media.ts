import { defineService } from './service'

/** One picture taken from the album or the camera. */
export interface PickedFile {
  /** a local address the picture can be shown from */
  path: string
  /** bytes */
  size: number
  name: string
  /** the file itself, for an upload */
  file: Blob
}

export interface ChooseImageOptions {
  /** how many pictures the user may pick (1 when absent) */
  count?: number
  /** file extensions offered, with their dot (".png"); any picture when absent or empty */
  extension?: string[]
  sourceType?: ('album' | 'camera')[]
}

export interface MediaFailure {
  /** "chooseImage:fail cancel" when the user backs out */
  errMsg: string
}

export interface MediaService {
  /** Lets the user pick pictures; rejects with a MediaFailure on cancel or failure. */
  chooseImage(o?: ChooseImageOptions): Promise<{ tempFiles: PickedFile[] }>
  /** Lets the user pick one video from the album or the camera; rejects as `chooseImage` does. */
  chooseVideo(o?: { sourceType?: ('album' | 'camera')[] }): Promise<{ tempFiles: PickedFile[] }>
}

/** The video files the web picker offers. */
export const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.m4v', '.webm']

export const CANCELLED: MediaFailure = { errMsg: 'chooseImage:fail cancel' }

/** Whether a file name ends with one of the extensions (case does not matter); no list allows all. */
export function hasExtension(name: string, extension: string[] | undefined): boolean {
  if (!extension?.length) return true
  const lower = name.toLowerCase()
  return extension.some((e) => lower.endsWith(e.toLowerCase()))
}

/** Picture choice in a browser: a hidden file input, opened once per call. */
export function createWebMedia(): MediaService {
  const service: MediaService = {
    chooseVideo(o = {}) {
      return service.chooseImage({ count: 1, extension: VIDEO_EXTENSIONS, sourceType: o.sourceType })
    },
    chooseImage(o = {}) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = o.extension?.length ? o.extension.join(',') : 'image/*'
        input.multiple = (o.count ?? 1) > 1
        if (o.sourceType?.length === 1 && o.sourceType[0] === 'camera')
          input.setAttribute('capture', 'environment')
        input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
        let settled = false
        const finish = (run: () => void) => {
          if (settled) return
          settled = true
          window.removeEventListener('focus', onFocus)
          input.remove()
          run()
        }
        // Web views without the input's cancel event: the window gets the focus back when the picker
        // closes; a choice fills the input's files and arrives as a change, a cancel leaves it empty.
        const onFocus = () =>
          setTimeout(() => {
            if (!input.files?.length) finish(() => reject(CANCELLED))
          }, 1000)
        input.addEventListener('cancel', () => finish(() => reject(CANCELLED)))
        input.addEventListener('change', () => {
          const all = [...(input.files ?? [])]
          const files = all.filter((f) => hasExtension(f.name, o.extension)).slice(0, o.count ?? 1)
          if (!all.length) return finish(() => reject(CANCELLED))
          if (!files.length) return finish(() => reject({ errMsg: 'chooseImage:fail file type' }))
          finish(() =>
            resolve({
              tempFiles: files.map((f) => ({
                path: URL.createObjectURL(f),
                size: f.size,
                name: f.name,
                file: f,
              })),
            }),
          )
        })
        document.body.appendChild(input)
        window.addEventListener('focus', onFocus)
        input.click()
      })
    },
  }
  return service
}

export const mediaSlot = defineService<MediaService>(createWebMedia)
export const media = mediaSlot.api
