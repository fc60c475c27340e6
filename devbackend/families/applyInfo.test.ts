/*
 * Runs the same checks over two pairs of list and detail endpoints, sign-ups and identity cards,
 * which share their paging and ownership code. Each row gives the id expected at the head of the
 * list and the account's total.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../testing'

describe('stand-in sign-up and identity histories', () => {
  it.each([
    ['/user/getsignuphistoryinfo', '/user/getsignuphistorydetailinfo', 6101, 12],
    ['/user/getauthhistoryinfo', '/user/getauthhistorydetailinfo', 6201, 2],
  ])(
    "%s pages the account's own entries; a record is the owner's only",
    async (list, detail, first, total) => {
      const { call } = signedInStandIn()
      const page1 = await call('GET', `${list}?pageIndex=1&pageMax=5`)
      expect(page1.code).toBe(200)
      // The list is not sorted on reading, so `first` relies on the order of the table.
      expect(page1.data[0]).toEqual({ id: first, name: expect.any(String), id_card_no: expect.any(String) })
      const all = await call('GET', `${list}?pageIndex=1&pageMax=20`)
      expect(all.data).toHaveLength(total)
      expect((await call('GET', `${list}?pageIndex=2&pageMax=20`)).data).toEqual([])
      const record = await call('GET', `${detail}?id=${first}`)
      // One value has two names: `id_card_no` in the list, `idCardNo` in the record.
      expect(record.data).toMatchObject({ id: first, idCardNo: all.data[0].id_card_no })
      expect(record.data).not.toHaveProperty('accountId')
      const other = signedInStandIn(1002)
      expect((await other.call('GET', `${list}?pageIndex=1&pageMax=20`)).data).toEqual([])
      expect(await other.call('GET', `${detail}?id=${first}`)).toMatchObject({ code: 404 })
    },
  )
})
