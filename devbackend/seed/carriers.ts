/**
 * The carrier look-up of the stand-in: a tracking number belongs to the first carrier whose pattern it
 * matches (`com`, the carrier code), and each code has its company name. A number that matches none
 * has no carrier.
 */
export interface Carriers {
  patterns: { pattern: string; com: string }[]
  names: Record<string, string>
}

export const carriers: Carriers = {
  patterns: [
    { pattern: '^SF\\d{10,13}$', com: 'shunfeng' },
    { pattern: '^YT\\d{10,13}$', com: 'yuantong' },
    { pattern: '^JD[0-9A-Z]{10,13}$', com: 'jd' },
    { pattern: '^7\\d{11,14}$', com: 'zhongtong' },
    { pattern: '^(10|11)\\d{11}$', com: 'ems' },
  ],
  names: {
    shunfeng: '顺丰速运',
    yuantong: '圆通速递',
    jd: '京东物流',
    zhongtong: '中通快递',
    ems: 'EMS',
  },
}
