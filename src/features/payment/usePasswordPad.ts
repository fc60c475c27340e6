import { reactive } from 'vue'

const DIGITS = 6

/** What the password pad draws and calls. */
export interface PadControl {
  pad: { show: boolean; digits: string }
  padInput(d: string): void
  padDelete(): void
  padClose(): void
}

export interface PasswordPadOptions {
  /** the sixth digit: the password is complete */
  complete: (digits: string) => void
  /** the pad was closed by a tap outside it */
  closed: () => void
  /** no digit is taken while this holds (a payment request is out) */
  blocked?: () => boolean
}

/** The 6-digit payment-password pad of a payment: digits, delete, and the closing by a tap outside. */
export function usePasswordPad(o: PasswordPadOptions): PadControl & { open(): void; hide(): void } {
  const pad = reactive({ show: false, digits: '' })
  return {
    pad,
    open() {
      pad.digits = ''
      pad.show = true
    },
    /** closes the pad without it counting as the user's closing */
    hide() {
      pad.show = false
    },
    padInput(d: string) {
      if (pad.digits.length >= DIGITS || o.blocked?.()) return
      pad.digits += d
      if (pad.digits.length === DIGITS) o.complete(pad.digits)
    },
    padDelete() {
      pad.digits = pad.digits.slice(0, -1)
    },
    padClose() {
      if (!pad.show) return
      pad.show = false
      pad.digits = ''
      o.closed()
    },
  }
}
