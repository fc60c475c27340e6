/** The older generation's earnings withdrawals: per account its figures, settlement account and reviews. */

export interface WdlReviewSeed {
  id: number
  accountId: number
  /** 1 balance earnings, 2 promotion earnings, 3 service-centre earnings */
  kind: 1 | 2 | 3
  name: string
  amount: number | string
  time: string
  reviewStatus: '审核中' | '审核成功' | '审核失败'
  reason: string
}

/** An account's wallet of the older generation. */
export interface OlderWalletSeed {
  /** the saved earnings profile; none until the first withdrawal */
  profile: Record<string, unknown> | null
  earnings: { balance: number; promotion: number; agent: number }
  /** the service centre's account; none for an account that is no service centre */
  agentAccount: Record<string, unknown> | null
}

export const olderWallets: Record<number, OlderWalletSeed> = {
  1001: {
    profile: null,
    earnings: { balance: 520.5, promotion: 88.8, agent: 1666.66 },
    agentAccount: {
      contact: '张三',
      contactPhone: '13800138000',
      accountNo: '6222020200112345678',
      bankName: '中国工商银行',
      branchName: '中国工商银行广州天河支行',
      isFirst: 1,
    },
  },
  1002: { profile: null, earnings: { balance: 0, promotion: 0, agent: 0 }, agentAccount: null },
}

export const wdlReviews: WdlReviewSeed[] = [
  {
    id: 9103,
    accountId: 1001,
    kind: 1,
    name: '余额收益提现',
    amount: 12.999,
    time: '2026-12-18 09:30:00',
    reviewStatus: '审核中',
    reason: '',
  },
  {
    id: 9102,
    accountId: 1001,
    kind: 1,
    name: '余额收益提现',
    amount: 8,
    time: '2026-12-10 15:00:00',
    reviewStatus: '审核成功',
    reason: '',
  },
  {
    id: 9101,
    accountId: 1001,
    kind: 1,
    name: '余额收益提现',
    amount: '150.5',
    time: '2026-12-01 11:20:00',
    reviewStatus: '审核失败',
    reason: '户名与身份证姓名不一致',
  },
  {
    id: 9201,
    accountId: 1001,
    kind: 2,
    name: '推广收益提现',
    amount: 30,
    time: '2026-12-12 10:00:00',
    reviewStatus: '审核中',
    reason: '',
  },
  {
    id: 9301,
    accountId: 1001,
    kind: 3,
    name: '代理收益提现',
    amount: 600,
    time: '2026-12-05 16:45:00',
    reviewStatus: '审核失败',
    reason: '发票抬头有误，请重新开具',
  },
]

export const olderWithdrawRule = { minAmount: 10, rate: 6 }

export const invoicing = {
  isOpen: 1,
  typeDesc: '增值税普通发票',
  companyName: '广州Zorvik科技有限公司',
  licenseCode: '91440101MA59XXXX8K',
  address: '广州市天河区天河路385号',
  branchName: '中国银行广州天河支行',
  cardNo: '7020000000012345',
}

export const platformAddress = {
  name: 'Zorvik财务部',
  phone: '020-88886666',
  address: '广东省广州市天河区天河路385号18楼',
}
