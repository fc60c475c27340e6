import type { Component } from 'vue'

export type PackageName = 'pages' | 'pages1' | 'pages2'

export interface RouteDef {
  /** route path without its leading "/", e.g. "pages1/order/orderList" */
  path: string
  pkg: PackageName
  /** the back key on this screen leaves the app */
  root?: boolean
  /** a tab screen: the only kind of target of switchTab */
  tab?: boolean
  tabText?: string
  /** drawn by the native renderer on the phone; the web draws it like any other */
  native?: boolean
  /** 'platform': the platform's white title bar with the window title and a back control */
  topBar: 'custom' | 'platform'
  /** the window title; shown only with the platform title bar */
  title: string
  /** the package that opening this screen loads in advance */
  preload?: PackageName
  /** the screens this one goes on to (login: home), loaded once it has drawn and the network is quiet */
  leadsTo?: readonly string[]
}

/**
 * A screen's module: the component, and the fixed pictures that it draws at once (fetched with the
 * screen when it is fetched ahead, so that they are there for its first frame).
 */
export interface ScreenModule {
  default: Component
  pictures?: readonly string[]
  /**
   * A screen that on load does no more than hand over to another by a relaunch: runs what its load
   * runs and names the target. A relaunch to the screen opens the target in its place.
   */
  handOver?: (query: Query) => string
}

export interface ScreenLoader {
  (): Promise<ScreenModule>
  /**
   * Fetching ahead without running the screen: warms the browser's cache with the screen's files.
   * Without it, fetching ahead loads the screen.
   */
  ahead?: () => Promise<void>
}

export type Query = Record<string, string>

export interface NavFailure {
  errMsg: string
}

export interface NavCallbacks<T = void> {
  success?: (r: T) => void
  fail?: (e: NavFailure) => void
  complete?: () => void
}

/**
 * A listener of a channel event or a lifecycle hook. It takes what the emitter passes, whatever
 * parameters it declares (a method signature, so that `(line: string) => void` fits).
 */
export type Listener = { listen(...args: unknown[]): void }['listen']

export type EventHandlers = Record<string, Listener>

export interface NavigateOptions extends NavCallbacks<{ eventChannel: EventChannel }> {
  url: string
  /** listeners for events that the opened screen emits to its opener */
  events?: EventHandlers
}

export interface UrlOptions extends NavCallbacks {
  url: string
}

export interface BackOptions extends NavCallbacks {
  delta?: number
}

export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: Listener): () => void
  once(name: string, fn: Listener): () => void
  off(name: string, fn?: Listener): void
}
