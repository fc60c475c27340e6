/*
 * Checks how a raw ticket record is flattened for the details screen and how its QR text is built,
 * including input that is no record at all.
 */
import { describe, expect, it } from 'vitest'
import { ticketDetail, ticketQrText } from './ticket'

describe('older ticket record', () => {
  // Inner fields win, so the code is 'inner', and times are cut to five characters: '09:00:00'
  // becomes '09:00'.
  it('lays the inner record over the outer one, adds the ranges and empties the inner record', () => {
    const t = ticketDetail({
      code: 'outer',
      goodsName: '套餐',
      ticketInfoDTO: {
        code: 'inner',
        validSdate: '2026-01-01',
        validEdate: '2026-12-31',
        useStime: '09:00:00',
        useEtime: '21:30:00',
      },
    })!
    expect(t).toMatchObject({
      code: 'inner',
      goodsName: '套餐',
      dateRange: '2026-01-01-2026-12-31',
      timeRange: '09:00-21:30',
      ticketInfoDTO: {},
      grouponDetails: [],
    })
  })

  it.each([null, 'text', [1], 5])('%j is no ticket', (raw) => {
    expect(ticketDetail(raw)).toBeUndefined()
  })

  // Values are percent-encoded so that `&` or `=` in a code cannot split the query.
  it.each([
    [{ orderItemId: 60001, code: '60001' }, 'orderItemId=60001&code=60001'],
    [{ orderItemId: 7, code: 'a&b=c' }, 'orderItemId=7&code=a%26b%3Dc'],
    [{}, 'orderItemId=&code='],
  ])('QR text of %j', (fields, qr) => {
    expect(ticketQrText(ticketDetail(fields)!)).toBe(qr)
  })
})
