/*
 * Saving and both settings calls read one shared state, so a test clears `granted` to make saves
 * throw and a visit to the settings can restore it before a retry.
 */
import { ALBUM_AUTH_DENY, ALBUM_SCOPE, type AlbumService } from '@/platform/album'

/** Album double: the permission can be refused, and granted again in the settings screen. */
export function createTestAlbum() {
  const state = { granted: true, grantInSettings: true, saved: [] as string[], settingsOpened: 0 }
  const album: AlbumService = {
    async saveImageToPhotosAlbum(filePath) {
      if (!state.granted) throw { errMsg: ALBUM_AUTH_DENY }
      state.saved.push(filePath)
    },
    async openSetting() {
      state.settingsOpened++
      // With `grantInSettings` false the visit is still counted but `granted` keeps its value.
      if (state.grantInSettings) state.granted = true
      return { authSetting: { [ALBUM_SCOPE]: state.granted } }
    },
    async getSetting() {
      return { authSetting: { [ALBUM_SCOPE]: state.granted } }
    },
  }
  return { album, state }
}
