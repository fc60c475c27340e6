import { createApp, type App, type InjectionKey } from 'vue'
import { baseUrl } from './settings'
import { ROUTES, screenLoaders, ENTRY_ROUTE } from './routes'
import { store, type GlobalStore } from './store'
import { launchApp } from './startup'
import { configureRoutes, reLaunch, StackHost, type ScreenLoader } from '@/platform/nav'

export const STORE_KEY: InjectionKey<GlobalStore> = Symbol('zv-store')
export const ADDRESS_KEY: InjectionKey<string> = Symbol('zv-address')

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: GlobalStore
    /** the API root, joined with upload paths */
    address: string
  }
}

export interface CreateOptions {
  /** screen loaders in place of the files at the route paths (tests) */
  loaders?: Record<string, ScreenLoader>
  /** open the entry screen at once (default true) */
  start?: boolean
}

/** Builds the app object: store, API root, screens; launching it installs the permission tips. */
export function createZorvikApp(options: CreateOptions = {}): { app: App; ready: Promise<void> } {
  configureRoutes(ROUTES, options.loaders ?? screenLoaders())
  const app = createApp(StackHost)
  app.config.globalProperties.$store = store
  app.config.globalProperties.address = baseUrl
  app.provide(STORE_KEY, store)
  app.provide(ADDRESS_KEY, baseUrl)
  const stop = launchApp()
  const unmount = app.unmount.bind(app)
  app.unmount = () => {
    stop()
    unmount()
  }
  const ready = options.start === false ? Promise.resolve() : reLaunch('/' + ENTRY_ROUTE)
  return { app, ready }
}
