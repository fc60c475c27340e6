/** Demo quick-pay bank cards; `accountId` says whose each one is. */
export const bankCards = [
  {
    id: 701,
    accountId: 1001,
    bank: '中国银行',
    bankOther: '中国银行广州天河支行',
    bankNum: '6217850000001234567',
    bankDefault: 1,
    phone: '13800138000',
    name: '演示用户',
  },
  {
    id: 801,
    accountId: 1002,
    bank: '招商银行',
    bankOther: '招商银行北京中关村支行',
    bankNum: '6225880000007654',
    bankDefault: 1,
    phone: '13900139000',
    name: '另一位用户',
  },
]
