/*
 * Keeps a record of each toast, dialog and action sheet in place of drawing it. Opening a dialog
 * or sheet returns a promise that settles through its record: at once from a queued script, or
 * later when the test or `dismissOverlay` answers. Scripts are consumed in order, one per opening,
 * so they must be queued before the dialog they answer.
 */
import type {
  ActionSheetOptions,
  ActionSheetResult,
  ModalOptions,
  ModalResult,
  ToastIcon,
  ToastOptions,
  UiService,
} from '@/platform/ui'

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
  // Showing is not nested: after two shows a single hide clears `visible`, while the counters read
  // 2 and 1.
  const loading = { visible: false, title: '', shows: 0, hides: 0 }
  const ui: UiService = {
    showToast(o) {
      // Earlier records stay in the list but are marked hidden, so at most the newest toast is
      // visible.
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
            // The first answer stands; later ones change nothing.
            if (rec.answered) return
            rec.answered = true
            resolve({ confirm, cancel: !confirm })
          },
        }
        modals.push(rec)
        // The record is already in `modals`, so a scripted dialog can be inspected too. Testing
        // the length lets a scripted `false` count as a cancel.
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
    // Closes one overlay per call, the oldest open sheet before any dialog, as a cancel; false
    // means nothing was open.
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
            // Index 2 resolves as a tap on 2, while any negative index becomes a cancel with
            // `tapIndex` -1.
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
