/*
 * Runs saveToAlbum against a fake album and a scripted dialog, to pin down when a failed save
 * leads to the permission question. Each row fails the first save; where the user is asked, the
 * answer is yes, the settings grant the permission and the second save succeeds.
 */
import { describe, expect, it } from 'vitest'
import { ALBUM_AUTH_DENY, ALBUM_SCOPE, albumSlot, saveToAlbum } from './album'
import { createTestUi } from '@/testing/doubles/ui'
import { uiSlot } from './ui'

/** An album whose first save fails with `failure`; the permission is as given, the settings grant it. */
function fakeAlbum(failure: string, granted: boolean) {
  const s = { saves: 0, saved: 0, settings: 0, granted }
  albumSlot.install({
    async saveImageToPhotosAlbum() {
      // The increment comes after the comparison, so only the first call throws and a repeated
      // save goes through.
      if (s.saves++ === 0) throw { errMsg: failure }
      s.saved++
    },
    async getSetting() {
      return { authSetting: { [ALBUM_SCOPE]: s.granted } }
    },
    async openSetting() {
      s.settings++
      s.granted = true
      return { authSetting: { [ALBUM_SCOPE]: true } }
    },
  })
  return s
}

describe('saving a picture to the album', () => {
  it.each([
    ['a refused permission', ALBUM_AUTH_DENY, false, 'deny', true],
    ['another failure, asking only on a refusal', 'saveImageToPhotosAlbum:fail io', false, 'deny', false],
    ['another failure with the permission granted', 'saveImageToPhotosAlbum:fail io', true, 'any', false],
    ['another failure without the permission', 'saveImageToPhotosAlbum:fail io', false, 'any', true],
  ] as const)('%s: asks for the permission: %s', async (_c, failure, granted, askOn, asks) => {
    const ui = createTestUi()
    uiSlot.install(ui.ui)
    ui.scriptModals(true)
    const s = fakeAlbum(failure, granted)
    // In these rows a save succeeds exactly when the user was asked. The second row stops at the
    // kind of failure, the third at the permission already granted, and both resolve false without
    // a dialog or toast.
    expect(await saveToAlbum('temp://p.png', { askOn })).toBe(asks)
    expect(ui.modals.map((m) => m.options.content)).toEqual(asks ? ['请允许我们将图片添加到相册'] : [])
    expect([s.settings, s.saved]).toEqual(asks ? [1, 1] : [0, 0])
    expect(ui.toasts.map((t) => t.title)).toEqual(asks ? ['已保存到相册'] : [])
  })
})
