/*
 * Builds the field lists and validation rules of the voucher form and the group-buy form, and
 * reads a stored ticket's contents back into lines. Both upper forms draw on the same name, price,
 * ratio and restriction rules, and both lower forms share one set of columns and rules. A column
 * and its rules meet through the same `prop` key, so a renamed field has to change in both places.
 */
import type { FormColumn, FormOption } from '@/components/myForm/myForm.vue'
import { requiredRule, type FieldRule, type FormRules } from '@/components/myForm/rules'
import { text } from '@/utils/text'
import type { GroupBuyItem } from '@/api/records'

/**
 * Tests the trimmed text of a value, so blanks around an entry do not fail it. The callback gets
 * nothing on success and the message on failure.
 */
const check = (test: (v: string) => boolean, errorMessage: string): FieldRule => ({
  errorMessage,
  validateFunction: (_r, v, _d, cb) => (test(text(v).trim()) ? cb() : cb(errorMessage)),
})

/** A well-formed decimal: digits with at most one point between digits ("1.2.3" and "." are not). */
const DECIMAL = /^\d+(\.\d+)?$/

export const nameRules = (tooLong: string): FieldRule[] => [
  requiredRule('请输入名称'),
  { maxLength: 15, errorMessage: tooLong },
]

/**
 * The minimum is needed beside the pattern: "0.005" is a well-formed decimal but below 0.01, while
 * "-1" and ".5" already fail the pattern.
 */
export const priceRules: FieldRule[] = [
  requiredRule('请输入价格'),
  check((v) => DECIMAL.test(v), '请输入正确的价格'),
  check((v) => Number(v) >= 0.01, '价格不能小于0.01'),
]

/** The concession ratio, 3 to 30: a voucher's with up to two decimals, a group-buy coupon's whole. */
export const profitRules = (decimals: boolean): FieldRule[] => [
  requiredRule('请输入让利比例'),
  check((v) => (decimals ? /^\d+(\.\d{1,2})?$/ : /^\d+$/).test(v), '请输入正确的让利比例'),
  check((v) => Number(v) >= 3 && Number(v) <= 30, '请输入正确的让利比例'),
]

/**
 * "1.5" and "-1" fail the digits pattern; "0" passes it and is stopped by the minimum of 1.
 */
export const restrictRules: FieldRule[] = [
  requiredRule('请输入使用限制'),
  check((v) => /^\d+$/.test(v), '只能输入整数'),
  check((v) => Number(v) >= 1, '使用限制不能少于0'),
]

/** The first contents line that is not complete, as its message; '' when every line is. */
export function itemFailure(items: GroupBuyItem[]): string {
  // The index starts at 0 and the message counts from 1: a second line with a name but a blank
  // `num` gives "请输入商品2的数量和单位".
  for (const [i, item] of items.entries()) {
    if (!text(item.name).trim()) return `请输入商品${i + 1}的名称`
    if (!text(item.num).trim()) return `请输入商品${i + 1}的数量和单位`
  }
  return ''
}

export const itemsRules: FieldRule[] = [
  {
    errorMessage: '请输入团购详情',
    // A value that is not an array counts as an empty list and gets the same message. For complete
    // lines the callback receives the '' of `itemFailure`, which stands for no error.
    validateFunction: (_r, v, _d, cb) => {
      const items = Array.isArray(v) ? (v as GroupBuyItem[]) : []
      // every line is checked, not only that there is one
      return cb(items.length ? itemFailure(items) : '请输入团购详情')
    },
  },
]

/**
 * `dateRange` and `timeRange` hold text that `useTicketForm` composes from the chosen days and
 * times, so their rules ask only for its presence.
 */
const LOWER_COLUMNS: FormColumn[] = [
  { prop: 'unavailableDate', lable: '不可用日期', type: 'text', placeholder: '请输入' },
  { prop: 'dateRange', lable: '有效日期', type: 'row' },
  { prop: 'timeRange', lable: '使用时间', type: 'row' },
  { prop: 'applicableRange', lable: '适用范围', type: 'textarea', placeholder: '请输入' },
  { prop: 'usageRules', lable: '使用规则', type: 'textarea', placeholder: '请输入' },
]

const LOWER_RULES: FormRules = {
  unavailableDate: { rules: [requiredRule('请输入不可用日期')] },
  dateRange: { rules: [requiredRule('请选择有效日期')] },
  timeRange: { rules: [requiredRule('请选择使用时间')] },
  applicableRange: { rules: [requiredRule('请输入适用范围')] },
  usageRules: { rules: [requiredRule('请输入使用规则')] },
}

/** The lower form of both: the voucher's has a second, optional "使用规则". */
export function lowerForm(secondRules: boolean): FormOption {
  // The voucher's extra column goes into a new array, because pushing it onto `LOWER_COLUMNS`
  // would add it to the group-buy form too. The rules object is shared by both results, so
  // changing it through one form changes the other.
  return {
    labelPosition: 'top',
    column: secondRules
      ? [
          ...LOWER_COLUMNS,
          { prop: 'usageRules1', lable: '使用规则', type: 'textarea', placeholder: '请输入' },
        ]
      : LOWER_COLUMNS,
    rules: LOWER_RULES,
  }
}

/**
 * `ticketRestrict1` has no entry in the rules and may stay empty. The ratio takes decimals here:
 * "3.25" passes, "3.255" fails the pattern and "30.01" fails the range.
 */
export const voucherUpper: FormOption = {
  labelPosition: 'top',
  column: [
    { prop: 'ticketName', lable: '名称', type: 'text', placeholder: '请输入' },
    { prop: 'ticketPrice', lable: '价格', type: 'decimal', placeholder: '请输入数值，例500' },
    { prop: 'ticketProfit', lable: '让利比例', type: 'text', placeholder: '请输入3%-30%的百分值，例3%' },
    { prop: 'ticketRestrict', lable: '使用限制', type: 'number', placeholder: '例如单次可使用*张' },
    { prop: 'ticketRestrict1', lable: '使用限制', type: 'number', placeholder: '例如单次可使用*张' },
  ],
  rules: {
    ticketName: { rules: nameRules('不能大于15个字') },
    ticketPrice: { rules: priceRules },
    ticketProfit: { rules: profitRules(true) },
    ticketRestrict: { rules: restrictRules },
  },
}

/**
 * `templateDetailStr` holds the list of content lines while editing; `useTicketForm` writes it as
 * JSON text into `groupPurchaseDetails` on saving. The ratio must be whole: "4" passes, "3.5" does
 * not.
 */
export const groupUpper: FormOption = {
  labelPosition: 'top',
  column: [
    {
      prop: 'productImg',
      lable: '商品图片',
      type: 'upload',
      uploadURL: '/public/common/file/upload',
      picType: 1,
      uploadWidth: '60px',
    },
    { prop: 'ticketName', lable: '团购名称', type: 'text', placeholder: '请输入' },
    { prop: 'ticketPrice', lable: '团购价格', type: 'text', placeholder: '请输入数值，例500' },
    { prop: 'ticketProfit', lable: '让利比例', type: 'text', placeholder: '请输入3%-30%的百分值，例3%' },
    { prop: 'templateDetailStr', lable: '团购详情', type: 'row' },
    { prop: 'groupPurchaseInstructions', lable: '团购说明', type: 'textarea', placeholder: '请输入' },
    { prop: 'ticketRestrict', lable: '使用限制', type: 'text', placeholder: '例如单次可使用*张' },
  ],
  rules: {
    productImg: { rules: [requiredRule('请上传商品图片')] },
    ticketName: { rules: nameRules('名称不能超15字') },
    ticketPrice: { rules: priceRules },
    ticketProfit: { rules: profitRules(false) },
    templateDetailStr: { rules: itemsRules },
    groupPurchaseInstructions: { rules: [requiredRule('请输入团购说明')] },
    ticketRestrict: { rules: restrictRules },
  },
}

/** The contents of a stored ticket: its JSON text decoded once; none when it does not decode. */
export function decodeItems(v: unknown): GroupBuyItem[] {
  try {
    // Empty text is read as an empty list, and JSON that is not an array gives one too. Lines keep
    // just `name` and `num`.
    const list: unknown = JSON.parse(text(v) || '[]')
    return Array.isArray(list) ? list.map((l) => ({ name: text(l?.name), num: text(l?.num) })) : []
  } catch {
    return []
  }
}
