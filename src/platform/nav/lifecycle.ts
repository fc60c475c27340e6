import { getCurrentInstance, inject, onScopeDispose, type InjectionKey, type Ref } from 'vue'
import { channelEnd } from './channel'
import type { HookName, PageRecord } from './stack'
import type { EventChannel, Listener, Query } from './types'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('zv-page')
export const SCROLLER_KEY: InjectionKey<Ref<HTMLElement | null>> = Symbol('zv-page-scroller')

/** The element that scrolls the calling component's screen; null outside a screen. */
export function usePageScroller(): Ref<HTMLElement | null> | null {
  return getCurrentInstance() ? inject(SCROLLER_KEY, null) : null
}

/** The screen the calling component belongs to. */
export function usePage(): PageRecord {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) throw new Error('screen lifecycle hooks can only be used inside a screen of the stack')
  return page
}

function register(name: HookName, fn: Listener): void {
  const page = usePage()
  page.hooks[name].add(fn)
  onScopeDispose(() => page.hooks[name].delete(fn))
}

/** Runs `fn` when the calling component's screen is closed; outside a screen it does nothing. */
export function onScreenClose(fn: () => void): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) return
  page.hooks.unload.add(fn)
  onScopeDispose(() => page.hooks.unload.delete(fn))
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)

/** The channel to the screen that opened this one: `emit` reaches the opener's listeners. */
export function useOpenerChannel(): EventChannel {
  const page = usePage()
  return channelEnd(page.toOpened, page.toOpener)
}
