/** The demo mall-balance bills and withdrawals, by account id, newest first. */

/** A mall-balance bill entry, answered as it is kept (an entry may lack its time, balance or state). */
export interface MallBillSeed {
  priceType: string
  price: string
  createTime?: string
  balance?: string
  arriveStatus?: string
}

export interface WithdrawalSeed {
  id: number
  accountId: number
  dataType: number
  createTime: string
  withdrawal: string
  bankId: number | string
  /** 0 under review, 1 paid out, 2 failed */
  auditStatus: number
  loanMessage: string
}

function timeAt(k: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 10, 0, 0) - k * 7 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

const CYCLE: [string, string, string][] = [
  ['订单收入', '+12.5', ''],
  ['推广返佣', '+3.456789', ''],
  ['余额提现', '-100', '已到账'],
  ['订单收入', '+88', ''],
  ['余额消费', '-20.25', ''],
]

// 34 entries: two pages of 30; the withdrawals carry their arrival state instead of a balance
const mallOf1001: MallBillSeed[] = Array.from({ length: 34 }, (_, k) => {
  const [priceType, price, arriveStatus] = CYCLE[k % CYCLE.length]
  return {
    priceType,
    price,
    createTime: timeAt(k),
    balance: arriveStatus ? '' : (1288.5 - k * 3.25).toFixed(2),
    arriveStatus,
  }
})

export const mallBills: Record<number, MallBillSeed[]> = { 1001: mallOf1001, 1002: [] }

export const withdrawals: WithdrawalSeed[] = [
  {
    id: 7003,
    accountId: 1001,
    dataType: 3,
    createTime: timeAt(2),
    withdrawal: '50',
    bankId: 701,
    auditStatus: 0,
    loanMessage: '',
  },
  {
    id: 7002,
    accountId: 1001,
    dataType: 3,
    createTime: timeAt(12),
    withdrawal: '100',
    bankId: 701,
    auditStatus: 1,
    loanMessage: '',
  },
  {
    id: 7001,
    accountId: 1001,
    dataType: 3,
    createTime: timeAt(30),
    withdrawal: '200',
    bankId: 701,
    auditStatus: 2,
    loanMessage: '银行卡信息与实名信息不一致，请核对后重新提交',
  },
]

/** The balance withdrawal's minimum (yuan) and fee (per cent). */
export const withdrawRule = { minMoney: 10, percentage: 1 }
