/*
 * Exercises the folding of older-form replies into one result, then the readers for lists and
 * uploads. Success, business codes, rejections and missing replies must all arrive as a resolved
 * value that the caller can inspect.
 */
import { describe, expect, it } from 'vitest'
import { older, olderList, olderResult } from './older'
import { olderUpload } from './olderUpload'

describe('the older reply form', () => {
  it.each([
    [
      'plain success, payload in data',
      { code: 200, msg: '成功', data: { a: 1 } },
      true,
      200,
      { a: 1 },
      '成功',
    ],
    ['payload of the current form in body', { code: 200, message: 'ok', body: [1] }, true, 200, [1], 'ok'],
    [
      'another multiple of 100 is no success',
      { code: 300, msg: '银行拒绝' },
      false,
      300,
      undefined,
      '银行拒绝',
    ],
    ['a business code', { code: 958, msg: '', data: { id: 3 } }, false, 958, { id: 3 }, ''],
    ['msg before message', { code: 500, msg: '旧', message: '新' }, false, 500, undefined, '旧'],
  ])('%s', (_, reply, ok, code, data, msg) => {
    // The match is partial, so the reply field that olderResult also returns is not compared here.
    expect(olderResult(reply)).toMatchObject({ ok, code, data, msg })
  })

  it('folds the failure path in: a rejected business code, and no reply at all', async () => {
    // The rejected object has a code, so it is read like a reply and the promise resolves instead
    // of throwing.
    await expect(older(Promise.reject({ code: 957, msg: '审核中' }))).resolves.toMatchObject({
      ok: false,
      code: 957,
      msg: '审核中',
    })
    // Without a code field the failure counts as no reply: code stays undefined and msg takes the
    // network text.
    const none = await older(Promise.reject({ kind: 'network', errMsg: 'request:fail' }))
    expect(none).toMatchObject({ ok: false, code: undefined, msg: '网络异常，请检查网络后重试' })
  })

  it('reads lists as lists, pages or nothing', () => {
    expect(olderList([1, 2])).toEqual([1, 2])
    expect(olderList({ records: [3] })).toEqual([3])
    expect(olderList({ list: [4] })).toEqual([4])
    expect(olderList(null)).toEqual([])
  })

  it('reads the stored picture and the recognised fields of an upload', () => {
    expect(olderUpload({ code: 200, data: { imageUrl: '/a.png', dataList: { cardNumber: '1' } } })).toEqual({
      imageUrl: '/a.png',
      dataList: { cardNumber: '1' },
    })
    // A missing dataList becomes an empty object, so callers can read fields without a check.
    expect(olderUpload({ code: 200, data: { imageUrl: '/a.png' } })).toEqual({
      imageUrl: '/a.png',
      dataList: {},
    })
    expect(olderUpload({ code: 200, data: {} })).toBeUndefined()
  })
})
