import type { FormOption } from '@/components/myForm/myForm.vue'
import { PHONE_RULE, requiredRule } from '@/components/myForm/rules'
import { text } from '@/utils/text'

/** What the service-centre form works with: centre types, regions, the two cards and the body. */

export type Level = 'province' | 'city' | 'county'
export const LEVELS: Level[] = ['province', 'city', 'county']

export const CENTRE_TYPES = [
  { text: '省级服务中心', value: 0 },
  { text: '市级服务中心', value: 1 },
  { text: '区县服务中心', value: 2 },
]

/** The centre type as a number; "0", absent or odd text count as province level. */
export function typeOf(v: unknown): 0 | 1 | 2 {
  const n = Number(v)
  return n === 1 || n === 2 ? n : 0
}

/** The level at which a centre of the type sits, whose taken entries are greyed. */
export const levelOfType = (type: unknown): Level => LEVELS[typeOf(type)]

/** A new application: province level, "先生", everything else empty. */
export function newRecord(): Record<string, unknown> {
  return { dataType: 0, agentType: '0', sex: '1' }
}

const NOT_CHOSEN: Record<Level, string> = {
  province: '请选择服务中心省份',
  city: '请选择服务中心市区',
  county: '请选择服务中心区县',
}

/** The first region level the type needs that has not been chosen, as its message. */
export function missingRegion(record: Record<string, unknown>): string {
  for (const level of LEVELS.slice(0, typeOf(record.agentType) + 1))
    if (text(record[`${level}Code`]) === '') return NOT_CHOSEN[level]
  return ''
}

/**
 * The body of a submission. It never carries the application's `id`: a corrected application goes out
 * as a new one, and the backend files it beside the one it was opened from.
 */
export function agentBody(record: Record<string, unknown>): Record<string, unknown> {
  const ecologyId = record.ecologyId
  return {
    dataType: 0,
    agentType: record.agentType,
    agentArea: LEVELS.map((l) => text(record[`${l}Name`])).join(''),
    idCardFront: record.idCardFront,
    idCardBack: record.idCardBack,
    name: record.name,
    sex: record.sex,
    phone: record.phone,
    businessLicense: record.businessLicense,
    bankName: record.bankName,
    bank: record.bank,
    bankNum: record.bankNum,
    bankSubbranch: record.bankSubbranch,
    bankArea: record.bankArea,
    ecologyId,
    deptId: ecologyId,
  }
}

/** The card "基本信息"; the city and county rows are drawn by type. */
export function basicOption(type: unknown, ecologies: unknown[]): FormOption {
  const t = typeOf(type)
  return {
    labelPosition: 'top',
    column: [
      {
        prop: 'ecologyId',
        lable: '所属生态',
        type: 'picker',
        range: ecologies,
        map: { text: 'deptName', value: 'id' },
        placeholder: '请选择所属生态',
      },
      {
        prop: 'agentType',
        lable: '服务中心类型',
        type: 'picker',
        range: CENTRE_TYPES,
        placeholder: '请选择服务中心类型',
      },
      { prop: 'provinceCode', lable: '服务中心地区', type: 'region' },
      { prop: 'cityCode', type: 'region', hide: t < 1 },
      { prop: 'countyCode', type: 'region', hide: t < 2 },
      { prop: 'idCardFront', lable: '身份证件照', type: 'picture' },
      { prop: 'idCardBack', type: 'picture' },
      { prop: 'name', lable: '服务中心申请人', type: 'text', placeholder: '请输入服务中心申请人姓名' },
      { prop: 'sex', lable: '性别', type: 'radio' },
      {
        prop: 'phone',
        lable: '手机号码',
        type: 'numeric',
        placeholder: '请输入手机号码',
        tips: '例：13800000000',
        hidetips: true,
      },
    ],
    rules: {
      agentType: { rules: [requiredRule('请选择服务中心类型')] },
      cityCode: { rules: [requiredRule('请选择服务中心市区')] },
      countyCode: { rules: [requiredRule('请选择服务中心区县')] },
      idCardFront: { rules: [requiredRule('请上传身份证件照')] },
      idCardBack: { rules: [requiredRule('请上传身份证件照')] },
      name: {
        rules: [
          requiredRule('请输入服务中心申请人姓名'),
          { pattern: '^[\\u4e00-\\u9fa5]+$', errorMessage: '请输入正确的姓名' },
        ],
      },
      phone: {
        rules: [requiredRule('请输入手机号码'), PHONE_RULE],
      },
    },
  }
}

/** The card "银行信息". */
export function bankOption(regions: unknown[]): FormOption {
  return {
    labelPosition: 'top',
    column: [
      { prop: 'businessLicense', lable: '营业执照', type: 'picture' },
      { prop: 'bankName', lable: '银行账户名称', type: 'text', placeholder: '请输入银行账户名称' },
      {
        prop: 'bankNum',
        lable: '银行账户号',
        type: 'numeric',
        placeholder: '请输入银行账户号',
        tips: '例：6217000000000000000',
        hidetips: true,
      },
      {
        prop: 'bank',
        lable: '银行名称',
        type: 'text',
        placeholder: '请输入银行名称',
        tips: '例：中国银行',
        hidetips: true,
      },
      {
        prop: 'bankCityCode',
        lable: '银行开户地区',
        type: 'picker',
        range: regions,
        map: { text: 'regName', value: 'regCode' },
        placeholder: '请选择开户行省市',
      },
      {
        prop: 'bankSubbranch',
        lable: '支行名称',
        type: 'text',
        placeholder: '请输入支行名称',
        tips: '例：中国银行股份有限公司某某支行',
        hidetips: true,
      },
    ],
    rules: {
      businessLicense: { rules: [requiredRule('请上传营业执照')] },
      bankName: { rules: [requiredRule('请输入银行账户名称')] },
      bankNum: { rules: [requiredRule('请输入银行账户号')] },
      bank: { rules: [requiredRule('请输入银行名称')] },
      bankCityCode: { rules: [requiredRule('请选择开户行省市')] },
      bankSubbranch: { rules: [requiredRule('请输入支行名称')] },
    },
  }
}
