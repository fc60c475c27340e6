import { reactive } from 'vue'
import { carry } from './nav/acting'
import { defineService } from './service'

export type ToastIcon = 'success' | 'error' | 'none'

export interface ToastOptions {
  title: string
  /** 'none' (the default) shows the text alone */
  icon?: ToastIcon
  /** milliseconds; 1500 when absent */
  duration?: number
  /** block touches while the toast shows */
  mask?: boolean
  /** where the toast shows; the middle of the screen when absent */
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface ActionSheetResult {
  /** index of the tapped item, -1 when cancelled */
  tapIndex: number
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  /** block touches while the mask shows */
  mask?: boolean
}

export interface UiService {
  showToast(o: ToastOptions): void
  hideToast(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** The one loading mask of the app. Hiding it never closes a toast shown after it. */
  showLoading(o: LoadingOptions): void
  hideLoading(): void
  showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult>
  /** The back key: closes an open dialog or action sheet as cancelled; false when none is open. */
  dismissOverlay?(): boolean
}

/** State of the action sheet drawn by the stack host (the kit has no function-style sheet). */
export const actionSheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  resolve: null as ((r: ActionSheetResult) => void) | null,
})

export function settleActionSheet(index: number): void {
  const r = actionSheetState.resolve
  actionSheetState.show = false
  actionSheetState.resolve = null
  r?.(index < 0 ? { tapIndex: -1, cancel: true } : { tapIndex: index, cancel: false })
}

/** What the stack host draws for the web implementation: one toast and the loading mask. */
export const overlayState = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon; mask: boolean; position: string },
  loading: null as null | { title: string; mask: boolean },
})

type DialogModule = typeof import('vant/es/dialog')
let dialogModule: Promise<DialogModule> | null = null
/** The dialog is loaded the first time one is needed: most screens never show one at start. */
function loadDialog(): Promise<DialogModule> {
  dialogModule ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
  return dialogModule
}

function createWebUi(): UiService {
  let openModal: { cancel: () => void } | null = null
  let toastId = 0
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  return {
    showToast(o) {
      clearTimeout(toastTimer)
      const id = ++toastId
      overlayState.toast = {
        id,
        title: o.title,
        icon: o.icon ?? 'none',
        mask: !!o.mask,
        position: o.position ?? 'middle',
      }
      toastTimer = setTimeout(() => {
        if (overlayState.toast?.id === id) overlayState.toast = null
      }, o.duration ?? 1500)
    },
    hideToast() {
      clearTimeout(toastTimer)
      overlayState.toast = null
    },
    showModal(o) {
      return new Promise<ModalResult>((resolve) => {
        let done = false
        let close: (() => void) | null = null
        const settle = (r: ModalResult) => {
          if (done) return
          done = true
          if (openModal === mine) openModal = null
          resolve(r)
        }
        // the back key may cancel the dialog even while its code is still loading
        const mine = {
          cancel: () => {
            close?.()
            settle({ confirm: false, cancel: true })
          },
        }
        openModal = mine
        void loadDialog().then(({ showConfirmDialog, closeDialog }) => {
          if (done) return
          close = closeDialog
          showConfirmDialog({
            title: o.title || undefined,
            message: o.content ?? '',
            showCancelButton: o.showCancel !== false,
            confirmButtonText: o.confirmText ?? '确定',
            cancelButtonText: o.cancelText ?? '取消',
            confirmButtonColor: '#f26b11',
            // the back key belongs to the screen stack, and the app's own history moves (a relaunch
            // rewinds the history) must not close a dialog shown just after them
            closeOnPopstate: false,
          }).then(
            () => settle({ confirm: true, cancel: false }),
            () => settle({ confirm: false, cancel: true }),
          )
        })
      })
    },
    dismissOverlay() {
      if (actionSheetState.resolve) {
        settleActionSheet(-1)
        return true
      }
      if (openModal) {
        openModal.cancel()
        return true
      }
      return false
    },
    showLoading(o) {
      overlayState.loading = { title: o.title, mask: o.mask !== false }
    },
    hideLoading() {
      overlayState.loading = null
    },
    showActionSheet(o) {
      if (actionSheetState.resolve) settleActionSheet(-1)
      return new Promise((resolve) => {
        actionSheetState.title = o.title ?? ''
        actionSheetState.items = o.itemList
        actionSheetState.resolve = resolve
        actionSheetState.show = true
      })
    },
  }
}

export const uiSlot = defineService<UiService>(createWebUi)

// a dialog's or a sheet's answer reaches the screen that asked as its own
const answered = new Set<PropertyKey>(['showModal', 'showActionSheet'])
export const ui: UiService = new Proxy(uiSlot.api, {
  get(target, prop) {
    const value: unknown = Reflect.get(target, prop)
    if (!answered.has(prop) || typeof value !== 'function') return value
    return (o: never) => carry((value as (o: never) => Promise<unknown>)(o))
  },
})

/** Shorthands used by the screens. */
export const toast = (title: string, icon: ToastIcon = 'none', duration?: number): void =>
  ui.showToast({ title, icon, duration })
