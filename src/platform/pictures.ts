import { defineService } from './service'

/** Pictures fetched ahead of the screens that draw them. */
export interface PictureService {
  /**
   * Fetches the pictures at `urls` and keeps them in memory, so that a screen drawn later has them
   * in its first frame instead of fetching and decoding them after it. A picture already held is
   * not fetched again; the empty text is no picture.
   */
  hold(urls: readonly string[]): void
}

/** At most this many pictures are held: the one held longest gives way to a new one. */
export const HELD_PICTURES_MAX = 48

/** A picture being fetched: held, it stays in the page's memory. */
export type PictureLoader = (url: string) => unknown

function loadImage(url: string): unknown {
  const img = new Image()
  img.decoding = 'async'
  img.src = url
  return img
}

export function createWebPictures(load: PictureLoader = loadImage): PictureService {
  const held = new Map<string, unknown>()
  return {
    hold(urls) {
      for (const url of urls) {
        if (!url || held.has(url)) continue
        held.set(url, load(url))
        if (held.size > HELD_PICTURES_MAX) held.delete(held.keys().next().value as string)
      }
    },
  }
}

export const picturesSlot = defineService<PictureService>(() => createWebPictures())
export const pictures = picturesSlot.api
