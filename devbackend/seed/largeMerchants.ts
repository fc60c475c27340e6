/**
 * The large-amount merchant applications: the agents of each region (a city-level agent has no
 * county), and the applications by account. A status of 0 is a store part saved without its bank
 * part; 957 waits for review, 958 is approved, 959 rejected.
 */
export interface LargeAgentSeed {
  id: number
  contact: string
  phone: string
  provinceCode: string
  cityCode: string
  /** empty for an agent of the whole city */
  countyCode: string
}

export const largeAgents: LargeAgentSeed[] = [
  [601, '王广州', '13800001001', '440000', '440100', ''],
  [602, '李天河', '13800001002', '440000', '440100', '440106'],
  [603, '陈天河', '', '440000', '440100', '440106'],
  [604, '赵越秀', '13800001004', '440000', '440100', '440104'],
  [605, '孙深圳', '13800001005', '440000', '440300', ''],
  [606, '周南山', '13800001006', '440000', '440300', '440305'],
  [607, '吴西湖', '13800001007', '330000', '330100', '330106'],
  [608, '郑朝阳', '13800001008', '110000', '110100', '110105'],
].map(([id, contact, phone, provinceCode, cityCode, countyCode]) => ({
  id: Number(id),
  contact: String(contact),
  phone: String(phone),
  provinceCode: String(provinceCode),
  cityCode: String(cityCode),
  countyCode: String(countyCode),
}))

export interface LargeBankSeed {
  cardType: number
  bankImg: string
  cardAccountName: string
  cardNo: string
  cityCode: string
  provinceName: string
  cityName: string
  branchNo: string
  branchName: string
  branchCode: string
  bankNo: string
  bankName: string
}

export interface LargeApplicationSeed {
  id: number
  accountId: number
  businessId: number
  businessName: string
  name: string
  phone: string
  agentId: number
  status: 0 | 957 | 958 | 959
  reason: string
  bank: LargeBankSeed | null
}

export const largeApplications: LargeApplicationSeed[] = [
  {
    // the demo merchant's application, approved
    id: 8101,
    accountId: 2001,
    businessId: 7001,
    businessName: '老街茶餐厅',
    name: '黄老板',
    phone: '15800158000',
    agentId: 604,
    status: 958,
    reason: '',
    bank: {
      cardType: 1,
      bankImg: '/app_static/demo/shop/large-8101.svg',
      cardAccountName: '黄老板',
      cardNo: '6222020200118101',
      cityCode: '440100',
      provinceName: '广东省',
      cityName: '广州市',
      branchNo: '102581000021',
      branchName: '中国工商银行广州越秀支行',
      branchCode: '102581000021',
      bankNo: '102',
      bankName: '中国工商银行',
    },
  },
]
