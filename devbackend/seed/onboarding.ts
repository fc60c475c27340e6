/**
 * Demo data of merchant onboarding: the onboarding records of the demo accounts (the demo account is an
 * approved enterprise merchant; accounts 1002 to 1004 have none yet), the company registry, the people
 * that the identity-card recognition knows, what each kind of recognised picture answers by default,
 * and the organisation tree of superior companies.
 */
import { DEMO_SHOP_ID, storeScenes } from './storeFront'

const PIC = '/app_static/demo'

/** One part of an onboarding record: the fields the app saved of it. */
export type EntryPart = Record<string, unknown>

/** An onboarding record in its four parts (null until the part is saved). */
export interface MerchantEntrySeed {
  vxShopBusinessLicense: EntryPart | null
  vxShopPerson: EntryPart | null
  vxShopCard: EntryPart | null
  vxShop: EntryPart | null
}

export const DEMO_COMPANY = '广州知味餐饮管理有限公司'
export const DEMO_INDIVIDUAL_BUSINESS = '广州市越秀区阿婆糖水店'

/** The company registry: legal representative and shareholders by registered name. */
export const companyRegistry: Record<
  string,
  { legalPersonName: string; legalPhone?: string; shareholders: { name: string; percent: string }[] }
> = {
  [DEMO_COMPANY]: {
    legalPersonName: '李明',
    legalPhone: '13800138001',
    shareholders: [
      { name: '李明', percent: '60%' },
      { name: '王芳', percent: '40%' },
    ],
  },
  [DEMO_INDIVIDUAL_BUSINESS]: { legalPersonName: '陈阿婆', shareholders: [] },
}

/** The people whose identity cards the recognition reads. */
export const identityCards: Record<string, { idNumber: string; address: string; validPeriod: string }> = {
  李明: {
    idNumber: '440106198501011234',
    address: '广州市天河区天河路385号',
    validPeriod: '2016.05.01-2036.05.01',
  },
  王芳: {
    idNumber: '440104199002022345',
    address: '广州市越秀区北京路128号',
    validPeriod: '2018.08.08-长期',
  },
  陈阿婆: {
    idNumber: '440104196003033456',
    address: '广州市越秀区文德路20号',
    validPeriod: '2010.01.15-长期',
  },
}

/** What each kind of picture answers when the stand-in is told nothing else ("2" follows the record). */
export const recognitionDefaults: Record<string, Record<string, string>> = {
  '1': {
    companyType: '有限责任公司(自然人投资或控股)',
    companyName: DEMO_COMPANY,
    creditCode: '91440101MA5CXYZ12K',
    legalPerson: '李明',
    registeredCapital: '100万元人民币',
    RegistrationDate: '2019年3月5日',
    validPeriod: '2019年03月05日至2039年03月04日',
    validFromDate: '20190305',
    validToDate: '20390304',
    businessAddress: '广州市天河区天河路385号1201房',
    businessScope: '餐饮管理；餐饮服务；食品销售；企业管理咨询。',
  },
  '4': { bankName: '中国工商银行', cardNumber: '6222020200112233445', validToDate: '12/30' },
  '5': {
    customerName: DEMO_COMPANY,
    bankAccount: '3602000109200123456',
    depositaryBank: '中国工商银行广州天河支行',
  },
}

/** The organisation tree of superior companies; the root's children are the first level. */
export const deptTree = {
  id: 100,
  deptName: 'Zorvik集团',
  children: [
    {
      id: 110,
      deptName: '华南大区',
      children: [
        {
          id: 111,
          deptName: '广州运营中心',
          children: [
            { id: 1111, deptName: '天河服务站', children: [] },
            { id: 1112, deptName: '越秀服务站', children: [] },
          ],
        },
        { id: 112, deptName: '深圳运营中心', children: [] },
      ],
    },
    {
      id: 120,
      deptName: '华北大区',
      children: [{ id: 121, deptName: '北京运营中心', children: [] }],
    },
    { id: 130, deptName: '华东大区', children: [] },
  ],
}

/** The onboarding records by account id; an account without one has never saved a part. */
export const merchantEntries: Record<number, Partial<MerchantEntrySeed>> = {
  // the demo merchant, owner of the first affiliate store
  2001: { vxShop: { id: 7001, shopName: '老街茶餐厅', lastStatus: 1, firstStatus: 1 } },
  1001: {
    vxShopBusinessLicense: {
      img: `${PIC}/shop/licence-9001.svg`,
      typeValue: '有限责任公司(自然人投资或控股)',
      shopName: '广州演示便利店有限公司',
      companyName: '广州演示便利店有限公司',
      socialCode: '91440101MA5DEMO01X',
      legalPerson: '演示用户',
      capital: '50万元人民币',
      setupTime: '2020-6-1',
      beginTime: '20200601',
      licenseBeginDate: '20200601',
      endTime: '',
      licenseEndDate: '',
      vDate: '2020年06月01日至长期',
      regAddress: '440104',
      regFullAddress: '广州市越秀区北京路128号',
      address: '广州市越秀区北京路128号',
      businessScope: '日用百货、预包装食品销售。',
    },
    vxShopPerson: {
      personName: '演示用户',
      personType: '身份证',
      phone: '13800138000',
      cardFrontImg: `${PIC}/shop/idcard-front-9001.svg`,
      cardAgainstImg: `${PIC}/shop/idcard-back-9001.svg`,
      cardNumber: '440104198808084321',
      cardAddress: '广州市越秀区北京路128号',
      validityTime: '长期',
      beginTime: '20150101',
      endTime: '长期',
      stockholderInfo: [],
    },
    vxShopCard: {
      bankAccountType: '2',
      bankAccountName: '广州演示便利店有限公司',
      bankAccountNumber: '3602000109200009001',
      bankName: '中国工商银行',
      bankBranchNumber: '102581000013',
      bankBranch: '中国工商银行广州天河支行',
      phone: '13800138000',
      opneAccountImg: `${PIC}/shop/permit-9001.svg`,
    },
    vxShop: {
      id: DEMO_SHOP_ID,
      merchantType: 1,
      deptId: '1111',
      linkManType: 'LEGAL_PERSON',
      shopManageName: '演示用户',
      shopMangePhone: '13800138000',
      linkManMail: 'demo@zorvik.example',
      manageType: '1',
      shopName: '演示便利店',
      businessType: '2',
      professionId: 4,
      shopAddr: '440104',
      shopAddrName: '广东省广州市越秀区',
      address: '广东省广州市越秀区北京路128号',
      receiptName: '演示便利店',
      serviceTel: '13800138000',
      shopImgUrl: `${PIC}/shop/9001.svg`,
      shopSceneImg: JSON.stringify(storeScenes[DEMO_SHOP_ID]),
      businessLicenseCode: '91440101MA5DEMO01X',
      lastStatus: 1,
      firstStatus: 1,
      lastLose: '',
      firstLose: '',
      mchtCd: 'M900100001',
    },
  },
}
