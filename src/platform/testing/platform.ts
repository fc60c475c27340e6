/*
 * Puts test doubles behind the platform's service slots. A slot's api looks up its implementation
 * at every access, so code that imported a service object earlier reaches the double from then on.
 * The handles come back together for a test to steer and inspect, and resetting the services drops
 * the doubles again.
 */
import { appLifecycleSlot } from '../app'
import { appUpdateSlot } from '../appupdate'
import { canvasSlot } from '../canvas'
import { httpSlot } from '../http'
import { mediaSlot } from '../media'
import { historySlot } from '../nav/history'
import { permissionsSlot } from '../permissions'
import { storageSlot } from '../storage'
import { systemSlot, type SystemInfo } from '../system'
import { uiSlot } from '../ui'
import { wechatSlot } from '../wechat'
import {
  createMemoryStorage,
  createTestAppLifecycle,
  createTestAppUpdate,
  createTestCanvas,
  createTestMedia,
  createPermissionHub,
  createTestHistory,
  createTestHttp,
  createTestSystem,
  createTestUi,
  createTestWechat,
  type AppFetch,
} from './doubles'

export interface TestPlatformOptions {
  /** where requests go; by default every request answers 404 */
  fetch?: AppFetch
  /**
   * first contents, stored as if each had been passed to set
   */
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
}

/** Installs the test double of every platform service and returns their handles. */
export function installTestPlatform(o: TestPlatformOptions = {}) {
  const storage = createMemoryStorage(o.storage)
  const ui = createTestUi()
  // the default makes a new Response per request, because a body can be read only once
  const http = createTestHttp(o.fetch ?? (() => new Response('not found', { status: 404 })))
  const system = createTestSystem(o.system)
  const permissions = createPermissionHub()
  const history = createTestHistory()
  const appLifecycle = createTestAppLifecycle()
  // takes the lifecycle handle made just above, so that one must exist first
  const wechat = createTestWechat(appLifecycle)
  storageSlot.install(storage)
  // many handles wrap the service in a field, and only that field goes into the slot; storage and
  // permissions are installed whole
  uiSlot.install(ui.ui)
  httpSlot.install(http.http)
  systemSlot.install(system.system)
  permissionsSlot.install(permissions)
  historySlot.install(history.history)
  appLifecycleSlot.install(appLifecycle.app)
  wechatSlot.install(wechat.wechat)
  const media = createTestMedia()
  const canvas = createTestCanvas()
  mediaSlot.install(media.media)
  canvasSlot.install(canvas.canvas)
  const appUpdate = createTestAppUpdate()
  appUpdateSlot.install(appUpdate.appUpdate)
  return { storage, ui, http, system, permissions, history, appLifecycle, wechat, media, canvas, appUpdate }
}

/**
 * derived from the function, so a double added to its result shows up here too
 */
export type TestPlatform = ReturnType<typeof installTestPlatform>
