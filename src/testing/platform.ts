import { appLifecycleSlot } from '../app'
import { appUpdateSlot } from '../appupdate'
import { canvasSlot } from '../canvas'
import { documentsSlot } from '../documents'
import { framesSlot } from '../frames'
import { picturesSlot } from '../pictures'
import { posterSlot } from '../poster'
import { httpSlot } from '../http'
import { mediaSlot } from '../media'
import { historySlot } from '../nav/history'
import { permissionsSlot } from '../permissions'
import { storageSlot } from '../storage'
import { systemSlot, type SystemInfo } from '../system'
import { uiSlot } from '../ui'
import { albumSlot } from '../album'
import { clipboardSlot } from '../clipboard'
import { scanSlot } from '../scan'
import { keyboardSlot } from '../keyboard'
import { positionSlot } from '../position'
import { phoneSlot } from '../phone'
import { urlOpenerSlot } from '../urlopener'
import {
  createTestAlbum,
  createTestClipboard,
  createTestScanner,
  createTestKeyboard,
  createTestMap,
  createTestPosition,
} from './devices'
import { mapSlot } from '../map'
import { wechatSlot } from '../wechat'
import { webViewSlot } from '../webview'
import {
  createMemoryStorage,
  createTestAppLifecycle,
  createTestAppUpdate,
  createTestCanvas,
  createTestDocuments,
  createTestFrames,
  createTestPictures,
  createTestPoster,
  createTestPhone,
  createTestUrlOpener,
  createTestMedia,
  createPermissionHub,
  createTestHistory,
  createTestHttp,
  createTestSystem,
  createTestUi,
  createTestWechat,
  createTestWebView,
  type AppFetch,
} from './doubles'

export interface TestPlatformOptions {
  /** where requests go; by default every request answers 404 */
  fetch?: AppFetch
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
}

/** Installs the test double of every platform service and returns their handles. */
export function installTestPlatform(o: TestPlatformOptions = {}) {
  const storage = createMemoryStorage(o.storage)
  const ui = createTestUi()
  const http = createTestHttp(o.fetch ?? (() => new Response('not found', { status: 404 })))
  const system = createTestSystem(o.system)
  const permissions = createPermissionHub()
  const history = createTestHistory()
  const appLifecycle = createTestAppLifecycle()
  const wechat = createTestWechat(appLifecycle)
  storageSlot.install(storage)
  uiSlot.install(ui.ui)
  httpSlot.install(http.http)
  systemSlot.install(system.system)
  permissionsSlot.install(permissions)
  historySlot.install(history.history)
  const position = createTestPosition()
  const clipboard = createTestClipboard()
  const scanner = createTestScanner()
  scanSlot.install(scanner.scanner)
  const album = createTestAlbum()
  const keyboard = createTestKeyboard()
  positionSlot.install(position.position)
  clipboardSlot.install(clipboard.clipboard)
  albumSlot.install(album.album)
  keyboardSlot.install(keyboard.keyboard)
  appLifecycleSlot.install(appLifecycle.app)
  wechatSlot.install(wechat.wechat)
  const media = createTestMedia()
  const canvas = createTestCanvas()
  mediaSlot.install(media.media)
  canvasSlot.install(canvas.canvas)
  const poster = createTestPoster()
  const documents = createTestDocuments()
  posterSlot.install(poster.poster)
  documentsSlot.install(documents.documents)
  const appUpdate = createTestAppUpdate()
  appUpdateSlot.install(appUpdate.appUpdate)
  const phone = createTestPhone()
  phoneSlot.install(phone.phone)
  const webView = createTestWebView()
  webViewSlot.install(webView.webView)
  const frames = createTestFrames()
  framesSlot.install(frames.frames)
  const pictures = createTestPictures()
  picturesSlot.install(pictures.pictures)
  const urlOpener = createTestUrlOpener(appLifecycle)
  urlOpenerSlot.install(urlOpener.urlOpener)
  const map = createTestMap()
  mapSlot.install(map.map)
  return {
    storage,
    ui,
    http,
    system,
    permissions,
    history,
    appLifecycle,
    wechat,
    position,
    clipboard,
    scanner,
    album,
    keyboard,
    media,
    canvas,
    poster,
    documents,
    appUpdate,
    phone,
    webView,
    frames,
    pictures,
    urlOpener,
    map,
  }
}

export type TestPlatform = ReturnType<typeof installTestPlatform>
