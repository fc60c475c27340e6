/*
 * Checks the WeChat lookup and the browser's payment answer without a phone. The lookup cases swap
 * a scripted list into the shared slot and then call findWeixin, which must turn a missing
 * service, a rejection or a malformed list into undefined.
 */
import { describe, expect, it } from 'vitest'
import { createWebWechat, findWeixin, wechatSlot, type ShareService } from './wechat'

const service = (id: string): ShareService => ({ id, launchMiniProgram: () => Promise.resolve() })

describe('finding the WeChat share service', () => {
  it('a browser has none', async () => {
    expect(await createWebWechat().getShareServices()).toEqual([])
    expect(await findWeixin()).toBeUndefined()
  })

  it.each([
    ['among others', () => Promise.resolve([service('qq'), service('weixin')]), 'weixin'],
    ['absent', () => Promise.resolve([service('qq'), service('sinaweibo')]), undefined],
    ['when the phone cannot list its services', () => Promise.reject(new Error('no')), undefined],
    ['when the phone answers nonsense', () => Promise.resolve(null as unknown as ShareService[]), undefined],
  ])('%s', async (_case, getShareServices, found) => {
    // findWeixin asks through the slot, so the scripted list has to be installed before the call;
    // the spread keeps the browser's other methods.
    wechatSlot.install({ ...createWebWechat(), getShareServices })
    // The optional chaining lets one assertion cover both outcomes, a found id and no service.
    expect((await findWeixin())?.id).toBe(found)
  })
})

describe('WeChat Pay in a browser', () => {
  it('reports a failure that says WeChat is missing, and never rejects', async () => {
    const report = await createWebWechat().requestPayment({ prepayid: 'x' })
    expect(report).toEqual({ ok: false, errMsg: 'requestPayment:fail 当前设备上没有微信' })
  })
})
