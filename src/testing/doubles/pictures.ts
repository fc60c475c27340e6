import type { PictureService } from '@/platform/pictures'

/** The pictures double: records what was asked to be held, in order, each address once. */
export function createTestPictures() {
  const held: string[] = []
  const pictures: PictureService = {
    hold(urls) {
      for (const url of urls) if (url && !held.includes(url)) held.push(url)
    },
  }
  return { pictures, held }
}
