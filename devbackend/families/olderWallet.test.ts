/*
 * Exercises the earnings and service-centre withdrawals and their review records. Each case starts
 * from a fresh backend, submits a withdrawal and compares the reply with the wallet figures or the
 * review list.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../testing'

/**
 * A complete payee profile that passes the checks: the two names are equal and purely Chinese.
 * Refusal cases spoil one field each.
 */
const form = {
  bankCardsFront: '/f.png',
  bankCardsBack: '/b.png',
  accountName: '张三',
  cardNo: '6222020200112345678',
  bankName: '中国银行',
  branchName: '中国银行广州天河支行',
  name: '张三',
  idCardNo: '440106199001011234',
  phone: '13800138000',
}

describe('stand-in older earnings withdrawals', () => {
  it('a withdrawal lowers the earnings, waits for review, and locks the profile it saved', async () => {
    const { b, call } = signedInStandIn()
    // No profile is saved until a first withdrawal goes through.
    expect((await call('GET', '/user/getcashwhitebyuserid?flag=1')).data).toBeNull()
    const r = await call('POST', '/user/addcashwhitebyphone', { ...form, amount: '20.5', type: 3, flag: '1' })
    expect(r).toMatchObject({ code: 200 })
    // Type 3 draws on the balance earnings: 520.5 less 20.5 leaves 500.
    expect(b.state.records.olderWallets[1001].earnings.balance).toBe(500)
    // The value 2 marks the profile as locked, so later submissions no longer check or replace it.
    expect((await call('GET', '/user/getcashwhitebyuserid?flag=1')).data).toMatchObject({
      name: '张三',
      isFirst: 2,
    })
    // Here `type=1` is the under-review tab and `way=3` the balance earnings; new records go to
    // the front, hence index 0.
    const list = await call('GET', '/user/getrecommendwdldetail?type=1&pageIndex=1&pageMax=30&way=3')
    expect(list.data[0]).toMatchObject({ name: '余额收益提现', amount: 20.5, reviewStatus: '审核中' })
  })

  it.each([
    ['more than the earnings', { ...form, amount: '600', type: 3 }, '可提现金额不足'],
    ['names that differ', { ...form, name: '李四', amount: '20', type: 3 }, '真实姓名和户名必须一致'],
    ['a missing card picture', { ...form, bankCardsBack: '', amount: '20', type: 2 }, '请填写完整的收款信息'],
  ])('refuses %s', async (_n, body, msg) => {
    const { b, call } = signedInStandIn()
    expect(await call('POST', '/user/addcashwhitebyphone', body)).toMatchObject({ msg })
    // Both figures are compared because the cases aim at different ones: type 3 at `balance`, type
    // 2 at `promotion`.
    expect(b.state.records.olderWallets[1001].earnings).toMatchObject({ balance: 520.5, promotion: 88.8 })
  })

  it('the service-centre withdrawal needs an invoice while invoices are asked for', async () => {
    const { call } = signedInStandIn()
    const base = { bankName: '中国银行', branchName: '中国银行广州天河支行', transAmt: '100' }
    // The invoice check comes before the amount is taken, so the same amount can be sent again
    // with a picture.
    expect(await call('POST', '/user/addagentwdl', { ...base, invoicePaths: '' })).toMatchObject({
      msg: '请上传发票图片',
    })
    expect(await call('POST', '/user/addagentwdl', { ...base, invoicePaths: '/i.png' })).toMatchObject({
      code: 200,
    })
    expect((await call('GET', '/user/agentwdldetail?type=1&pageIndex=1&pageMax=30')).data[0]).toMatchObject({
      amount: 100,
    })
  })

  it('tells the reason of one’s own failed review only', async () => {
    const { call } = signedInStandIn(1002)
    // A review that is not the caller's own is answered as not found, without its reason.
    expect(await call('GET', '/user/getwdlreviewreason?type=1&reviewId=9101')).toMatchObject({ code: 404 })
  })
})
