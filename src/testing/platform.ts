/*
 * Puts a whole set of test services under the app, so that it runs without a phone or a network.
 * Each service goes into its platform slot, where app code finds it, while the handle around it
 * goes back to the test, which steers the double and reads what it recorded. The WeChat and URL
 * opener doubles share one lifecycle double with the app. `mountApp` runs this before it creates
 * the app.
 */
import { appLifecycleSlot } from '@/platform/app'
import { appUpdateSlot } from '@/platform/appupdate'
import { canvasSlot } from '@/platform/canvas'
import { documentsSlot } from '@/platform/documents'
import { framesSlot } from '@/platform/frames'
import { picturesSlot } from '@/platform/pictures'
import { posterSlot } from '@/platform/poster'
import { httpSlot } from '@/platform/http'
import { mediaSlot } from '@/platform/media'
import { historySlot } from '@/platform/nav/history'
import { createPermissionHub, permissionsSlot } from '@/platform/permissions'
import { createMemoryStorage, storageSlot } from '@/platform/storage'
import { systemSlot, type SystemInfo } from '@/platform/system'
import { uiSlot } from '@/platform/ui'
import { albumSlot } from '@/platform/album'
import { clipboardSlot } from '@/platform/clipboard'
import { scanSlot } from '@/platform/scan'
import { keyboardSlot } from '@/platform/keyboard'
import { positionSlot } from '@/platform/position'
import { phoneSlot } from '@/platform/phone'
import { urlOpenerSlot } from '@/platform/urlopener'
import { mapSlot } from '@/platform/map'
import { wechatSlot } from '@/platform/wechat'
import { webViewSlot } from '@/platform/webview'
import { createTestAlbum } from './doubles/album'
import { createTestAppLifecycle } from './doubles/app'
import { createTestAppUpdate } from './doubles/appupdate'
import { createTestCanvas } from './doubles/canvas'
import { createTestClipboard } from './doubles/clipboard'
import { createTestDocuments } from './doubles/documents'
import { createTestFrames } from './doubles/frames'
import { createTestHistory } from './doubles/history'
import { createTestHttp, type AppFetch } from './doubles/http'
import { createTestKeyboard } from './doubles/keyboard'
import { createTestMap } from './doubles/map'
import { createTestMedia } from './doubles/media'
import { createTestPhone } from './doubles/phone'
import { createTestPictures } from './doubles/pictures'
import { createTestPosition } from './doubles/position'
import { createTestPoster } from './doubles/poster'
import { createTestScanner } from './doubles/scan'
import { createTestSystem } from './doubles/system'
import { createTestUi } from './doubles/ui'
import { createTestUrlOpener } from './doubles/urlopener'
import { createTestWebView } from './doubles/webview'
import { createTestWechat } from './doubles/wechat'

/**
 * `MountOptions` takes these over without `fetch`, because `mountApp` supplies one that calls the
 * backend in-process.
 */
export interface TestPlatformOptions {
  /** where requests go; by default every request answers 404 */
  fetch?: AppFetch
  /**
   * What the storage holds at the start; `mountApp` adds `token` and `userData` here for a
   * signed-in account.
   */
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
}

/** Installs the test double of every platform service and returns their handles. */
export function installTestPlatform(o: TestPlatformOptions = {}) {
  const storage = createMemoryStorage(o.storage)
  const ui = createTestUi()
  // The fallback builds a new Response for each request, since a response body can be read only
  // once.
  const http = createTestHttp(o.fetch ?? (() => new Response('not found', { status: 404 })))
  const system = createTestSystem(o.system)
  const permissions = createPermissionHub()
  const history = createTestHistory()
  // Created ahead of the doubles that take it as an argument.
  const appLifecycle = createTestAppLifecycle()
  // A WeChat launch with `leavesApp` set calls `hide()` on this same lifecycle double.
  const wechat = createTestWechat(appLifecycle)
  storageSlot.install(storage)
  // The slot gets the inner service; the outer handle keeps the test's side, such as the open
  // dialogs that `answerModal` reads.
  uiSlot.install(ui.ui)
  // The harness's `flush` reads `inFlight()` from this handle to tell when requests have settled.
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
  // This must be the instance given to the WeChat double, or a launch would hide a lifecycle the
  // app does not listen to.
  appLifecycleSlot.install(appLifecycle.app)
  // Filling the slot does not make WeChat present: `getShareServices` resolves to an empty list
  // until the test calls `install()` on the handle.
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
  // Shares the lifecycle installed above, as the WeChat double does.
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

/**
 * Derived from the returned object, so a double added there appears here too.
 */
export type TestPlatform = ReturnType<typeof installTestPlatform>
