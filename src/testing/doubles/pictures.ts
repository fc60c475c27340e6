import type { PictureService } from '@/platform/pictures'

/** The pictures double: records what was asked to be held, in order, each address and font once. */
export function createTestPictures() {
  const held: string[] = []
  const fonts: string[] = []
  const pictures: PictureService = {
    holdFont(font) {
      if (!fonts.includes(font)) fonts.push(font)
    },
    hold(urls) {
      for (const url of urls) if (url && !held.includes(url)) held.push(url)
    },
  }
  return { pictures, held, fonts }
}
