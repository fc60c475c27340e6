import {
  CANCELLED,
  type ChooseImageOptions,
  type MediaFailure,
  type MediaService,
  type PickedFile,
} from '@/platform/media'

/** A picked picture for the media double: `size` bytes of a PNG named `name`. */
export function testPicture(size: number, name = 'photo.png'): PickedFile {
  return {
    path: `blob:test/${name}`,
    size,
    name,
    file: new File([new Uint8Array(size)], name, { type: 'image/png' }),
  }
}

/** Media double: each choice answers the next scripted pick, failure or cancel (a cancel when none). */
export function createTestMedia() {
  const answers: (PickedFile[] | MediaFailure)[] = []
  const calls: ChooseImageOptions[] = []
  const media: MediaService = {
    async chooseImage(o = {}) {
      calls.push({ ...o })
      const a = answers.shift() ?? CANCELLED
      if (!Array.isArray(a)) throw a
      return { tempFiles: a }
    },
    async chooseVideo() {
      calls.push({ extension: ['video'] })
      const a = answers.shift() ?? CANCELLED
      if (!Array.isArray(a)) throw a
      return { tempFiles: a }
    },
  }
  return {
    media,
    calls,
    /** the user picks these pictures at the next choice */
    pick: (...files: PickedFile[]) => answers.push(files),
    cancelNext: () => answers.push(CANCELLED),
    failNext: (errMsg = 'chooseImage:fail') => answers.push({ errMsg }),
  }
}
