import type { PositionFailure, PositionFix, PositionService } from '@/platform/position'

/** Position double: answers with a scripted fix or failure (a fix near the demo data by default). */
export function createTestPosition() {
  const answers: (PositionFix | PositionFailure)[] = []
  const opened: { latitude: number; longitude: number; name?: string }[] = []
  let fallback: PositionFix | PositionFailure = { longitude: 113.264385, latitude: 23.129112 }
  let asked = 0
  const position: PositionService = {
    async getLocation() {
      asked++
      const a = answers.length ? answers.shift()! : fallback
      if ('errMsg' in a) throw a
      return { ...a }
    },
    async openLocation(o) {
      opened.push(o)
    },
  }
  return {
    position,
    opened,
    asked: () => asked,
    /** the next answers, in order */
    script: (...a: (PositionFix | PositionFailure)[]) => answers.push(...a),
    /** what every later request answers */
    always: (a: PositionFix | PositionFailure) => (fallback = a),
    denied: (): PositionFailure => ({ errMsg: 'getLocation:fail auth deny', reason: 'denied' }),
    noFix: (): PositionFailure => ({ errMsg: 'getLocation:fail no fix', reason: 'unavailable' }),
  }
}
