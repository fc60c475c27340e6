import { createApp, type App } from 'vue'
import { ROUTES, screenLoaders, ENTRY_ROUTE } from './routes'
import { launchApp } from './startup'
import { configureEntryCheck, configureRoutes, reLaunch, StackHost, type ScreenLoader } from '@/platform/nav'
import { currentUser } from './user'
import type { AppRoute } from './routes'

export const MERCHANTS_ONLY = '该页面仅供商家使用'

// a back-office screen (opened by a link record too) is for a user with a store of his own
const hasStore = () => {
  const id = currentUser()?.shopId
  return id !== undefined && id !== null && String(id).trim() !== ''
}

export interface CreateOptions {
  /** screen loaders in place of the files at the route paths (tests) */
  loaders?: Record<string, ScreenLoader>
  /** open the entry screen at once (default true) */
  start?: boolean
}

/** Builds the app object with its screens; launching it installs the permission tips. */
export function createZorvikApp(options: CreateOptions = {}): { app: App; ready: Promise<void> } {
  configureRoutes(ROUTES, options.loaders ?? screenLoaders())
  configureEntryCheck((def) => ((def as AppRoute).merchant && !hasStore() ? MERCHANTS_ONLY : undefined))
  const app = createApp(StackHost)
  const stop = launchApp()
  const unmount = app.unmount.bind(app)
  app.unmount = () => {
    stop()
    unmount()
  }
  const ready = options.start === false ? Promise.resolve() : reLaunch('/' + ENTRY_ROUTE)
  return { app, ready }
}
