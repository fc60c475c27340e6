import type { PhoneService } from '@/platform/phone'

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
