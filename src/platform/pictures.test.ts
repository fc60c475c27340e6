/*
 * Runs the picture service with a loader that records each address, so the list shows what was
 * fetched and in which order.
 */
import { describe, expect, it } from 'vitest'
import { createWebPictures, HELD_PICTURES_MAX } from './pictures'

describe('pictures held ahead', () => {
  function subject() {
    const fetched: string[] = []
    const service = createWebPictures((url) => {
      fetched.push(url)
      return { url }
    })
    return { service, fetched }
  }

  it('fetches each picture once, however often it is asked for, and skips empty addresses', () => {
    const { service, fetched } = subject()
    service.hold(['/a.png', '', '/b.png', '/a.png'])
    service.hold(['/b.png', '/c.png'])
    expect(fetched).toEqual(['/a.png', '/b.png', '/c.png'])
  })

  it('holds a bounded number: the picture held longest gives way and is fetched again when asked', () => {
    const { service, fetched } = subject()
    const urls = Array.from({ length: HELD_PICTURES_MAX + 1 }, (_, i) => `/p${i}.png`)
    service.hold(urls)
    expect(fetched).toHaveLength(HELD_PICTURES_MAX + 1)
    // the newest ones are still held; the first gave way
    service.hold([urls[HELD_PICTURES_MAX], urls[1]])
    // With a limit of 48, storing p48 dropped p0 alone, so both addresses are skipped and the
    // count stays 49.
    expect(fetched).toHaveLength(HELD_PICTURES_MAX + 1)
    // Asking for p1 above did not renew its age, so storing p0 again now pushes p1 out.
    service.hold([urls[0]])
    expect(fetched.at(-1)).toBe('/p0.png')
  })
})
