import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from './index'
import { checkSms, issueToken, SMS_LIMITS, sendSms, takeSms } from './state'

const PHONE = '13800138000'

// Runs after a failed test too, so a faked clock never leaks into the next one.
afterEach(() => void vi.useRealTimers())

describe('stand-in SMS codes', () => {
  it('a code holds for five minutes only', () => {
    vi.useFakeTimers()
    const { state } = createStandIn()
    const code = sendSms(state, PHONE)
    vi.advanceTimersByTime(SMS_LIMITS.ttlMs - 1000)
    // The last argument keeps the code; without it the later refusal would come from a used-up
    // code, not from its age of 301 seconds.
    expect(checkSms(state, PHONE, code, true)).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(takeSms(state, PHONE, code)).toBe(false)
  })

  it('locks after a few wrong tries: the right code no longer holds', () => {
    const { state } = createStandIn()
    const code = sendSms(state, PHONE)
    // Codes are random from 100000 to 999999, so the wrong one switches in case 999999 was drawn.
    const wrong = code === '999999' ? '111111' : '999999'
    for (let i = 0; i < SMS_LIMITS.wrongTries; i++) expect(takeSms(state, PHONE, wrong)).toBe(false)
    expect(takeSms(state, PHONE, code)).toBe(false)
  })

  it('tells the one who started it of every code it sends (the server prints them)', async () => {
    const told: [string, string][] = []
    const b = createStandIn({ onSms: (phone, code) => void told.push([phone, code]) })
    const r = await b.app.request(`/rebuild-api/user/sendsetpasswdsmsbyphone?phone=${PHONE}`, {
      headers: { token: issueToken(b.state, 1001) },
    })
    expect(r.status).toBe(200)
    expect(told).toEqual([[PHONE, b.state.sms.get(PHONE)]])
  })

  it('a right code is used up once', () => {
    const { state } = createStandIn()
    const code = sendSms(state, PHONE)
    expect(takeSms(state, PHONE, code)).toBe(true)
    expect(takeSms(state, PHONE, code)).toBe(false)
  })

  it('sends only so many codes to one phone an hour', async () => {
    vi.useFakeTimers()
    const b = createStandIn()
    // Goes through the route because sendSms itself only logs the time and refuses nothing.
    const send = async (phone: string) =>
      (await b.app.request(`/rebuild-api/public/sms/login/code?phone=${phone}`)).json()
    for (let i = 0; i < SMS_LIMITS.sendsPerHour; i++) expect((await send(PHONE)).code).toBe(200)
    expect(await send(PHONE)).toMatchObject({ code: 500, message: '验证码发送过于频繁，请稍后再试' })
    // another phone is not held back, and the hour passes
    expect((await send('13900139000')).code).toBe(200)
    // The faked clock stood still, so all ten sends share one time and leave the one-hour window
    // together.
    vi.advanceTimersByTime(60 * 60_000 + 1)
    expect((await send(PHONE)).code).toBe(200)
  })
})
