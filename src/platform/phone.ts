import { clipboard } from './clipboard'
import { defineService } from './service'

export interface PhoneFailure {
  errMsg: string
}

export interface PhoneService {
  /** Asks the phone's dialler to call a number; rejects with a PhoneFailure when it cannot. */
  makePhoneCall(o: { phoneNumber: string }): Promise<void>
}

/** A number the dialler can take: digits with an optional leading "+" and "-" or blanks between them. */
export function isDiallable(number: string): boolean {
  return /^\+?\d[\d\s-]*$/.test(number.trim()) && /\d{3,}/.test(number.replace(/\D/g, ''))
}

/** Web: a `tel:` link, which the phone's browser hands to its dialler. */
export function createWebPhone(): PhoneService {
  return {
    async makePhoneCall({ phoneNumber }) {
      const number = String(phoneNumber ?? '')
      if (!isDiallable(number)) throw { errMsg: 'makePhoneCall:fail invalid number' } satisfies PhoneFailure
      const link = document.createElement('a')
      link.href = `tel:${number.replace(/[\s-]/g, '')}`
      link.click()
    },
  }
}

export const phoneSlot = defineService<PhoneService>(createWebPhone)
export const phone = phoneSlot.api

/** Calls a number; when the dialler cannot, the number goes to the clipboard instead. */
export async function dialOrCopy(number: string): Promise<void> {
  const n = String(number ?? '').trim()
  if (!n) return
  try {
    await phone.makePhoneCall({ phoneNumber: n })
  } catch {
    await clipboard.setClipboardData(n).catch(() => undefined)
  }
}
