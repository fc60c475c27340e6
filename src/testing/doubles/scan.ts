import {
  SCAN_CANCELLED,
  SCAN_UNREADABLE,
  type ScanFailure,
  type ScanOptions,
  type ScanResult,
  type ScanService,
} from '@/platform/scan'

/** Scanner double: each scan answers the next queued code or failure; with none queued it is cancelled. */
export function createTestScanner() {
  const answers: (ScanResult | ScanFailure)[] = []
  const calls: ScanOptions[] = []
  const scanner: ScanService = {
    async scanCode(o = {}) {
      calls.push({ ...o })
      const a = answers.shift() ?? SCAN_CANCELLED
      if (!('result' in a)) throw a
      return a
    },
  }
  return {
    scanner,
    calls,
    /** the next scan reads this text */
    scanNext: (result: string) => answers.push({ result, scanType: 'QR_CODE' }),
    failNext: (errMsg = SCAN_UNREADABLE.errMsg) => answers.push({ errMsg }),
    cancelNext: () => answers.push(SCAN_CANCELLED),
  }
}
