/**
 * The event sign-ups and identity cards each account filled in before, listed under the sign-up and
 * identity forms, newest first. Addresses of the identity pictures are the stand-in's own.
 */

export interface SignUpSeed {
  id: number
  accountId: number
  idCardNo: string
  name: string
  /** 1 male, 2 female, 0 unknown */
  sex: number | string
  phone: string
  systems: string
  agentCountyCode: string
  agentProvince: string
  agentCity: string
  agentCounty: string
  visitAddress: string
  /**
   * Optional, so a reader must cope with a sign-up that belongs to no store, and with the id as
   * either number or text.
   */
  storeId?: number | string
}

export interface IdentitySeed {
  id: number
  accountId: number
  idCardFront: string
  idCardBack: string
  idCardNo: string
  name: string
  address: string
  startTime: string
  endTime: string
  formatStartTime: string
  formatEndTime: string
  /**
   * With 1 the card has no end date, and the seeded end fields hold the text 长期, so they can't be
   * parsed as dates without checking this first.
   */
  isforever: 0 | 1
  orderItemId: number
}

/**
 * Each row is name, identity number, sex code and phone. The row's position also decides its id,
 * area and system, so inserting a row in the middle shifts those for the rows after it.
 */
const PEOPLE: [string, string, number, string][] = [
  ['李明', '440106199203154512', 1, '13800138001'],
  ['王芳', '440304198811203321', 2, '13922334455'],
  ['陈晓东', '110105199507086615', 0, '15012345678'],
  ['赵丽', '330106199012122246', 2, '18612340000'],
  ['孙强', '440104198605051137', 1, '13712349876'],
  ['周敏', '110108199309094428', 2, '17712345566'],
  ['吴磊', '440305199111113357', 1, '18811112222'],
  ['郑洁', '330102198907074462', 2, '13512345678'],
  ['冯涛', '440106199404044471', 1, '15912345678'],
  ['何静', '440304199606066684', 2, '13612345678'],
  ['许晨', '110105198802022293', 1, '18912345678'],
  ['曾悦', '330106199701013328', 2, '19912345678'],
]
/**
 * Province, city, county and county code, in the order in which the mapping below unpacks them.
 */
const AREAS: [string, string, string, string][] = [
  ['广东省', '广州市', '天河区', '440106'],
  ['广东省', '深圳市', '福田区', '440304'],
  ['北京市', '北京市', '朝阳区', '110105'],
  ['浙江省', '杭州市', '西湖区', '330106'],
]
const SYSTEMS = ['商超系统', '餐饮系统', '服务中心', '物流系统']

/**
 * Row 5 gets id 6106, and 5 % 4 = 1 picks the Shenzhen area and 餐饮系统. The twelve rows take ids
 * 6101 to 6112.
 */
export const signUps: SignUpSeed[] = PEOPLE.map(([name, idCardNo, sex, phone], i) => {
  // Areas and systems both have four entries, so they advance together and an area is always
  // paired with the same system; a different length for either list would mix them.
  const [agentProvince, agentCity, agentCounty, agentCountyCode] = AREAS[i % AREAS.length]
  return {
    id: 6101 + i,
    accountId: 1001,
    idCardNo,
    name,
    sex,
    phone,
    systems: SYSTEMS[i % SYSTEMS.length],
    agentCountyCode,
    agentProvince,
    agentCity,
    agentCounty,
    visitAddress: `${agentCity}${agentCounty}`,
    storeId: 2001,
  }
})

const PICTURE = '/app_static'

/**
 * One card with an end date and one without, so both forms of validity can be shown for the same
 * account.
 */
export const identityCards: IdentitySeed[] = [
  {
    id: 6201,
    accountId: 1001,
    idCardFront: `${PICTURE}/identity_icon.png`,
    idCardBack: `${PICTURE}/identity_icon1.png`,
    idCardNo: '440106199001011234',
    name: '张三',
    address: '广东省广州市天河区天河路385号',
    startTime: '2020.01.01',
    endTime: '2040.01.01',
    formatStartTime: '2020.01.01',
    formatEndTime: '2040.01.01',
    isforever: 0,
    orderItemId: 880001,
  },
  {
    id: 6202,
    accountId: 1001,
    idCardFront: `${PICTURE}/identity_icon.png`,
    idCardBack: `${PICTURE}/identity_icon1.png`,
    idCardNo: '440304195805063318',
    name: '张建国',
    address: '广东省深圳市福田区福华路88号',
    startTime: '2010.05.06',
    endTime: '长期',
    formatStartTime: '2010.05.06',
    formatEndTime: '长期',
    isforever: 1,
    orderItemId: 880002,
  },
]
