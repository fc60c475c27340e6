import type { AppLifecycleService } from '@/platform/app'
import type { AppUpdateFailure, AppUpdateService, DownloadedPackage } from '@/platform/appupdate'
import type { DocumentsService } from '@/platform/documents'
import type { FrameService, NearListener } from '@/platform/frames'
import type { PictureService } from '@/platform/pictures'
import type { PosterDrawing, PosterService } from '@/platform/poster'
import type { CanvasExportOptions, CanvasService } from '@/platform/canvas'
import { createFetchHttp, type HttpFailure, type HttpService } from '@/platform/http'
import {
  CANCELLED,
  type ChooseImageOptions,
  type MediaFailure,
  type MediaService,
  type PickedFile,
} from '@/platform/media'
import type { HistoryService } from '@/platform/nav/history'
import { createPermissionHub } from '@/platform/permissions'
import type { PhoneService } from '@/platform/phone'
import type { UrlOpenerService } from '@/platform/urlopener'
import type { WebViewOptions, WebViewService } from '@/platform/webview'
import { createMemoryStorage } from '@/platform/storage'
import type { SystemInfo, SystemService } from '@/platform/system'
import type {
  ActionSheetOptions,
  ActionSheetResult,
  ModalOptions,
  ModalResult,
  ToastIcon,
  ToastOptions,
  UiService,
} from '@/platform/ui'
import {
  WEIXIN,
  type CustomerServiceChat,
  type MiniProgramLaunch,
  type PhoneNumberResult,
  type ShareService,
  type WechatFailure,
  type WechatLoginResult,
  type WechatPayReport,
  type WechatService,
} from '@/platform/wechat'

export interface ToastRecord {
  title: string
  icon: ToastIcon
  duration?: number
  mask?: boolean
  position?: ToastOptions['position']
  /** false once hidden */
  visible: boolean
}

export interface ModalRecord {
  options: ModalOptions
  answered: boolean
  answer(confirm: boolean): void
}

export interface ActionSheetRecord {
  options: ActionSheetOptions
  /** answered already */
  done: boolean
  choose(index: number): void
}

/** Records toasts, dialogs and the mask; dialogs wait for an answer (scripted or given later). */
export function createTestUi() {
  const toasts: ToastRecord[] = []
  const modals: ModalRecord[] = []
  const sheets: ActionSheetRecord[] = []
  const scripted: boolean[] = []
  const sheetScript: number[] = []
  const loading = { visible: false, title: '', shows: 0, hides: 0 }
  const ui: UiService = {
    showToast(o) {
      for (const t of toasts) t.visible = false
      toasts.push({
        title: o.title,
        icon: o.icon ?? 'none',
        duration: o.duration,
        mask: o.mask,
        position: o.position,
        visible: true,
      })
    },
    hideToast() {
      for (const t of toasts) t.visible = false
    },
    showModal(options) {
      return new Promise<ModalResult>((resolve) => {
        const rec: ModalRecord = {
          options,
          answered: false,
          answer(confirm) {
            if (rec.answered) return
            rec.answered = true
            resolve({ confirm, cancel: !confirm })
          },
        }
        modals.push(rec)
        if (scripted.length) rec.answer(scripted.shift() as boolean)
      })
    },
    showLoading(o) {
      loading.visible = true
      loading.title = o.title
      loading.shows++
    },
    hideLoading() {
      loading.visible = false
      loading.hides++
    },
    dismissOverlay() {
      const sheet = sheets.find((x) => !x.done)
      if (sheet) {
        sheet.choose(-1)
        return true
      }
      const open = modals.find((m) => !m.answered)
      if (open) {
        open.answer(false)
        return true
      }
      return false
    },
    showActionSheet(options) {
      return new Promise<ActionSheetResult>((resolve) => {
        const rec: ActionSheetRecord = {
          options,
          done: false,
          choose: (i) => {
            if (rec.done) return
            rec.done = true
            resolve(i < 0 ? { tapIndex: -1, cancel: true } : { tapIndex: i, cancel: false })
          },
        }
        sheets.push(rec)
        if (sheetScript.length) rec.choose(sheetScript.shift() as number)
      })
    },
  }
  return {
    ui,
    toasts,
    modals,
    sheets,
    loading,
    /** answers for the dialogs still to come, in order (true: confirm) */
    scriptModals: (...answers: boolean[]) => scripted.push(...answers),
    scriptActionSheet: (...indexes: number[]) => sheetScript.push(...indexes),
    lastToast: () => toasts[toasts.length - 1],
    openModals: () => modals.filter((m) => !m.answered),
  }
}

export interface SentRequest {
  method: string
  url: string
  /** the path under the origin, with its query */
  path: string
  headers: Record<string, string>
  body: string | FormData | undefined
}

export type AppFetch = (path: string, init: RequestInit) => Response | Promise<Response>

/**
 * The HTTP double: the real client code over a fetch that hands each request to an in-process app.
 * Requests are recorded; a scripted transport failure replaces the next reply.
 */
export function createTestHttp(appFetch: AppFetch) {
  const sent: SentRequest[] = []
  const failures: HttpFailure['kind'][] = []
  let inFlight = 0
  const fetchFn = async (url: string, init: RequestInit): Promise<Response> => {
    const u = new URL(url, 'http://stand-in.test')
    const headers: Record<string, string> = {}
    new Headers(init.headers as HeadersInit).forEach((v, k) => (headers[k.toLowerCase()] = v))
    sent.push({
      method: String(init.method ?? 'GET'),
      url,
      path: u.pathname + u.search,
      headers,
      body: init.body as string | FormData | undefined,
    })
    inFlight++
    try {
      const kind = failures.shift()
      if (kind === 'network') throw new TypeError('Failed to fetch')
      if (kind === 'timeout') {
        return await new Promise<Response>((_r, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        })
      }
      return await appFetch(u.pathname + u.search, init)
    } finally {
      inFlight--
    }
  }
  const http: HttpService = createFetchHttp(fetchFn)
  return {
    http,
    sent,
    inFlight: () => inFlight,
    /** the next request gets no reply: a refused connection, or silence until its time-out */
    failNext: (kind: HttpFailure['kind'] = 'network') => failures.push(kind),
  }
}

export function createTestSystem(over: Partial<SystemInfo> = {}) {
  const info: SystemInfo = {
    platform: 'android',
    brand: 'test',
    model: 'test-phone',
    statusBarHeight: 24,
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    safeArea: { top: 24, bottom: 810, left: 0, right: 390, width: 390, height: 786 },
    safeAreaInsets: { top: 24, bottom: 34, left: 0, right: 0 },
    ...over,
  }
  let reads = 0
  const system: SystemService = {
    getSystemInfoSync: () => {
      reads++
      return { ...info }
    },
  }
  /** reads: how often the information was asked for (on a phone each read may lay the page out) */
  return { system, info, reads: () => reads }
}

/** The history double: counts entries, tells whether the app was left, and presses back. */
export function createTestHistory() {
  const listeners = new Set<() => void>()
  const log: string[] = []
  const h = { depth: 0, exited: 0 }
  const history: HistoryService = {
    push(route) {
      h.depth++
      log.push(`push ${route}`)
    },
    replace(route) {
      log.push(`replace ${route}`)
    },
    pop(n) {
      h.depth = Math.max(0, h.depth - n)
      log.push(`pop ${n}`)
    },
    reset(route) {
      h.depth = 0
      log.push(`reset ${route}`)
    },
    exitApp() {
      h.exited++
      log.push('exit')
    },
    onBack(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
  return {
    history,
    state: h,
    log,
    /** the system back key */
    pressBack() {
      h.depth = Math.max(0, h.depth - 1)
      for (const f of [...listeners]) f()
    },
  }
}

/** The app-lifecycle double: the test says when the app goes to the background and comes back. */
export function createTestAppLifecycle() {
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  const state = { hidden: false }
  const add = (set: Set<() => void>, fn: () => void) => {
    set.add(fn)
    return () => void set.delete(fn)
  }
  const app: AppLifecycleService = {
    onShow: (fn) => add(shows, fn),
    onHide: (fn) => add(hides, fn),
  }
  return {
    app,
    state,
    listenerCount: () => shows.size + hides.size,
    hide() {
      state.hidden = true
      for (const f of [...hides]) f()
    },
    show() {
      state.hidden = false
      for (const f of [...shows]) f()
    },
  }
}

/** Answers given in order: to the questions already waiting, then kept for the next ones. */
function answerQueue<T>() {
  const ready: T[] = []
  const waiting: ((a: T) => void)[] = []
  let asked = 0
  return {
    ask(): Promise<T> {
      asked++
      if (ready.length) return Promise.resolve(ready.shift() as T)
      return new Promise<T>((resolve) => waiting.push(resolve))
    },
    answer(...answers: T[]) {
      for (const a of answers) {
        const w = waiting.shift()
        if (w) w(a)
        else ready.push(a)
      }
    },
    asked: () => asked,
  }
}

/**
 * The WeChat double: no WeChat until the test installs it. A launch is recorded; with `leavesApp`
 * the launch takes the user out of the app (the lifecycle double reports the app hidden), without
 * it the phone takes the request and nothing happens, as when WeChat is missing. A sign-in or a
 * phone-number grant takes the next answer the test gives, waiting for it when none is given yet.
 */
export function createTestWechat(lifecycle: ReturnType<typeof createTestAppLifecycle>) {
  const launches: MiniProgramLaunch[] = []
  const chats: CustomerServiceChat[] = []
  const h = { installed: false, leavesApp: true, lookups: 0 }
  const weixin: ShareService = {
    id: WEIXIN,
    launchMiniProgram(o) {
      launches.push({ ...o })
      if (h.leavesApp) lifecycle.hide()
      return Promise.resolve()
    },
    openCustomerServiceChat(o) {
      chats.push({ ...o })
      return Promise.resolve()
    },
  }
  const logins = answerQueue<WechatLoginResult | WechatFailure>()
  const grants = answerQueue<PhoneNumberResult>()
  const payReports = answerQueue<WechatPayReport>()
  const payments: unknown[] = []
  const wechat: WechatService = {
    getShareServices() {
      h.lookups++
      return Promise.resolve(h.installed ? [weixin] : [])
    },
    login: () => logins.ask().then((a) => ('code' in a ? { ...a } : Promise.reject({ ...a }))),
    getPhoneNumber: () => grants.ask().then((a) => ({ ...a })),
    requestPayment(orderInfo) {
      payments.push(orderInfo)
      return payReports.ask().then((a) => ({ ...a }))
    },
  }
  return {
    wechat,
    launches,
    /** the customer-service chats opened */
    chats,
    state: h,
    /** sign-ins and grants asked so far */
    calls: { logins: () => logins.asked(), grants: () => grants.asked() },
    /** answers the sign-ins: codes (`{ code }`) or failures (`{ errMsg }`), to waiting ones first */
    answerLogin: (...answers: (WechatLoginResult | WechatFailure)[]) => logins.answer(...answers),
    /** answers the phone-number grants, to waiting ones first */
    answerPhoneNumber: (...answers: PhoneNumberResult[]) => grants.answer(...answers),
    /** the payment data handed to WeChat Pay, in order */
    payments,
    /** reports on the WeChat Pay requests, to waiting ones first */
    answerPayment: (...answers: WechatPayReport[]) => payReports.answer(...answers),
    /** the phone has WeChat; `leavesApp` false: a launch does not take the user out of the app */
    install(o: { leavesApp?: boolean } = {}) {
      h.installed = true
      h.leavesApp = o.leavesApp ?? true
    },
  }
}

export { createMemoryStorage, createPermissionHub }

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

/** Canvas double: every export succeeds with a new temporary path unless a failure is scripted. */
export function createTestCanvas() {
  const exports: { canvas: HTMLCanvasElement; options?: CanvasExportOptions }[] = []
  const failures: string[] = []
  const canvas: CanvasService = {
    async canvasToTempFilePath(el, options) {
      exports.push({ canvas: el, options })
      const f = failures.shift()
      if (f !== undefined) throw { errMsg: f }
      return { tempFilePath: `temp://canvas/${exports.length}.png` }
    },
  }
  return {
    canvas,
    exports,
    failNext: (errMsg = 'canvasToTempFilePath:fail') => failures.push(errMsg),
  }
}

/** Poster double: records each drawing and exports it to a new temporary path unless a failure is scripted. */
export function createTestPoster() {
  const drawings: PosterDrawing[] = []
  const failures: string[] = []
  const poster: PosterService = {
    async drawPoster(d) {
      drawings.push(structuredClone(d))
      const f = failures.shift()
      if (f !== undefined) throw { errMsg: f }
      return { tempFilePath: `temp://poster/${drawings.length}.png` }
    },
  }
  return {
    poster,
    drawings,
    failNext: (errMsg = 'canvasToTempFilePath:fail') => failures.push(errMsg),
  }
}

// the Base64 openings of PNG, JPEG, GIF and WebP data
const PICTURE_BASE64 = /^(iVBORw0KGgo|\/9j\/|R0lGOD|UklGR)/

/**
 * Document-folder double: keeps the saved pictures by path (in writing order). Data that is no
 * picture fails to load, as on a phone; other failures can be scripted.
 */
export function createTestDocuments() {
  const files = new Map<string, string>()
  const writes: string[] = []
  const failures: string[] = []
  const documents: DocumentsService = {
    async saveBase64Picture(base64, path) {
      const f = failures.shift()
      if (f !== undefined) throw { errMsg: f }
      if (!PICTURE_BASE64.test(base64)) throw { errMsg: 'loadBase64Data:fail not a picture' }
      writes.push(path)
      files.set(path, base64)
      return `file://${path}`
    },
  }
  return {
    documents,
    /** path -> the Base64 data written there */
    files,
    /** the paths written, in order */
    writes,
    failNext: (errMsg = 'loadBase64Data:fail') => failures.push(errMsg),
  }
}

/**
 * App-update double: the phone can install unless told otherwise. Each download answers the next
 * scripted result (status 200 with the digest of `sha256` by default); installs succeed unless a
 * failure is scripted.
 */
export function createTestAppUpdate() {
  const downloads: string[] = []
  const installs: string[] = []
  const downloadAnswers: (Partial<DownloadedPackage> | AppUpdateFailure)[] = []
  const installFailures: string[] = []
  const h = { canInstall: true, restarts: 0, sha256: '' }
  const appUpdate: AppUpdateService = {
    canInstall: () => h.canInstall,
    async download(url) {
      downloads.push(url)
      const a = downloadAnswers.shift() ?? {}
      if ('errMsg' in a) throw a
      return { statusCode: 200, filePath: `temp://update/${downloads.length}`, sha256: h.sha256, ...a }
    },
    async install(filePath) {
      const f = installFailures.shift()
      if (f !== undefined) throw { errMsg: f } satisfies AppUpdateFailure
      installs.push(filePath)
    },
    restart() {
      h.restarts++
    },
  }
  return {
    appUpdate,
    downloads,
    installs,
    state: h,
    /** what the next download answers: another status or digest, or a failure */
    answerDownload: (a: Partial<DownloadedPackage> | AppUpdateFailure) => downloadAnswers.push(a),
    failInstall: (errMsg = 'install:fail') => installFailures.push(errMsg),
  }
}

/** Dialler double: records the numbers called; `state.fail` makes the next calls fail. */
export function createTestPhone() {
  const state = { fail: false, calls: [] as string[] }
  const phone: PhoneService = {
    async makePhoneCall({ phoneNumber }) {
      if (state.fail) throw { errMsg: 'makePhoneCall:fail cancel' }
      state.calls.push(phoneNumber)
    },
  }
  return { phone, state }
}

/** One web view the double has shown. */
export interface TestWebView {
  src: string
  host: HTMLElement
  closed: boolean
  /** the page posts these messages to the app (ignored once the view is closed) */
  post(...messages: unknown[]): void
}

/**
 * Web-view double: every view is recorded and drawn as an empty element carrying its address in
 * `data-src`; the test scripts the messages of the page with `post`.
 */
export function createTestWebView() {
  const views: TestWebView[] = []
  const webView: WebViewService = {
    open(host, o: WebViewOptions) {
      const el = host.ownerDocument.createElement('div')
      el.className = 'web-view__frame'
      el.dataset.src = o.src
      host.appendChild(el)
      const v: TestWebView = {
        src: o.src,
        host,
        closed: false,
        post(...messages) {
          if (!v.closed) o.onMessage?.(messages)
        },
      }
      views.push(v)
      return {
        close() {
          v.closed = true
          el.remove()
        },
      }
    },
  }
  return {
    webView,
    views,
    /** the view shown last, if any */
    last: (): TestWebView | undefined => views[views.length - 1],
  }
}

/**
 * The frames double: a frame comes at once (after the current task's promises), so lists draw whole;
 * nothing is ever reported far from the view unless a test says so through `near(el, …)`.
 */
export function createTestFrames() {
  const watched = new Map<Element, NearListener>()
  // a frame comes, and is drawn, in the next microtask
  const soon = (task: () => void) => {
    let called = false
    queueMicrotask(() => !called && task())
    return () => (called = true)
  }
  const frames: FrameService = {
    nextFrame: soon,
    afterPaint: soon,
    watchNear(el, _root, _margin, listener) {
      watched.set(el, listener)
      return () => watched.delete(el)
    },
  }
  return {
    frames,
    /** reports `el` near the view or away from it, with its height */
    near(el: Element, isNear: boolean, height = 0) {
      watched.get(el)?.(isNear, height)
    },
    watched: () => [...watched.keys()],
  }
}

/**
 * The frames double with paints held: a task waiting for the next frame to be drawn runs only when
 * the test calls `draw()`; everything else is as `createTestFrames`.
 */
export function createHeldPaints() {
  let waiting: (() => void)[] = []
  const frames: FrameService = {
    ...createTestFrames().frames,
    afterPaint(task) {
      waiting.push(task)
      return () => (waiting = waiting.filter((t) => t !== task))
    },
  }
  return {
    frames,
    /** draws the frame: every waiting task runs */
    draw() {
      const run = waiting
      waiting = []
      for (const task of run) task()
    },
  }
}

/**
 * URL-opener double: records every address; an opened one takes the app to the background (the
 * test brings it back with `appLifecycle.show()`); `state.fail` makes the next openings fail.
 */
export function createTestUrlOpener(lifecycle: ReturnType<typeof createTestAppLifecycle>) {
  const state = { fail: false, opened: [] as string[] }
  const urlOpener: UrlOpenerService = {
    async openURL(url) {
      if (state.fail) throw { errMsg: 'openURL:fail no app for this address' }
      state.opened.push(url)
      lifecycle.hide()
    },
  }
  return { urlOpener, state }
}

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
