/*
 * Mounts the form on a test platform and checks what is drawn, what reaches the record and what is
 * announced. The tests hand `setup` a column list and a data object, act on fields found by their
 * `data-prop`, then read the record, the `update:data` events or the checks behind `methodsFun()`.
 * The form writes into the very object the test holds, so stored values are read from
 * `state.data`, not from an event. Redrawing is asynchronous, so a tick or flush comes before
 * reading a page that a change has altered.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { testPicture } from '@/testing/doubles/media'
import { componentPlatform } from '@/testing/component'
import myForm, { type FormApi, type FormColumn, type FormOption } from './myForm.vue'

enableAutoUnmount(afterEach)

/**
 * The props are the nested proxies of `state`, so a later edit through `state.option` or
 * `state.data` reaches the mounted form without a new mount. `more` is spread last and can
 * override both.
 */
function setup(option: FormOption, data: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  const t = componentPlatform()
  const state = reactive({ option, data })
  const w = mount(myForm, {
    props: { option: state.option, data: state.data, ...more },
    slots: (more.slots as Record<string, () => unknown>) ?? {},
  }) as VueWrapper<InstanceType<typeof myForm>>
  const field = (prop: string) => w.find(`[data-prop="${prop}"]`)
  // The method is called afresh on each use, and the cast is there because the instance type is
  // not relied on to list it.
  const api = (): FormApi => (w.vm as unknown as { methodsFun(): FormApi }).methodsFun()
  // `emitted` gives undefined for an event that never fired; the empty list lets a test expect a
  // length of 0.
  const announced = () => w.emitted('update:data') ?? []
  return { ...t, w, state, field, api, announced }
}

/**
 * `...c` comes after the default, so a given type wins: `col({ prop: 'name' })` is a text field,
 * while `type: 'textarea'` stays as written.
 */
const col = (c: Partial<FormColumn> & { prop: string }): FormColumn => ({ type: 'text', ...c })

describe('drawing', () => {
  it('draws the fields in order with their labels, marks and hints; a hidden field leaves no trace', async () => {
    const t = setup({
      column: [
        col({ prop: 'name', lable: '姓名' }),
        col({ prop: 'phone', lable: '手机号', tips: '例：13800138000', hidetips: true }),
        col({ prop: 'bank', lable: '开户行', tips: '例：中国银行' }),
        col({ prop: 'secret', lable: '隐藏', hide: true }),
        col({ prop: 'note', type: 'default', lable: '说明', tips: '只有说明', hidetips: true }),
        col({ prop: 'nolabel' }),
      ],
      rules: {
        name: { rules: [{ required: true, errorMessage: '请输入姓名' }] },
        phone: { rules: [{ validateFunction: (_r, v, _d, cb) => (!v ? cb('请输入手机号') : true) }] },
      },
    })
    // Elements are found in page order, so this one comparison proves both the order and that
    // `secret`, fourth of the six columns, is not drawn.
    const order = t.w.findAll('.my-form__item').map((n) => n.attributes('data-prop'))
    expect(order).toEqual(['name', 'phone', 'bank', 'note', 'nolabel'])
    expect(t.field('name').find('.my-form__star').exists()).toBe(true)
    // a rule that rejects an empty value is no required mark
    expect(t.field('phone').find('.my-form__star').exists()).toBe(false)
    // The hint is drawn for `hidetips: true`: `phone` has it and shows its tips, while `bank` has
    // tips without the flag and shows none.
    expect(t.field('phone').find('.my-form__tips').text()).toBe('例：13800138000')
    expect(t.field('bank').find('.my-form__tips').exists()).toBe(false)
    expect(t.field('note').text()).toContain('说明')
    // A `default` column is text only, so its label and hint appear with no control to type in or
    // tap.
    expect(t.field('note').find('input, textarea, [role=button]').exists()).toBe(false)
    expect(t.field('note').find('.my-form__tips').text()).toBe('只有说明')
    expect(t.field('nolabel').find('.van-field__label').exists()).toBe(false)
    // The `name` column sets no placeholder, so this text is the form's own default.
    expect(t.field('name').find('input').attributes('placeholder')).toBe('请输入')

    // Index 3 is `secret`. Both edits go through the reactive proxies, and `secret` is a key the
    // record lacked at mount, so the field must also pick up a value added later.
    t.state.option.column![3].hide = false
    t.state.data.secret = '原值'
    await nextTick()
    expect((t.field('secret').find('input').element as HTMLInputElement).value).toBe('原值')
  })

  it("puts a screen's slot in place of the control, the upload prompt included", () => {
    // The slot's name is the column's prop followed by `Input`, here `licenseImgInput`.
    const t = setup(
      {
        column: [
          col({ prop: 'licenseImg', type: 'upload', lable: '营业执照', tips: '清晰可见', hidetips: true }),
        ],
      },
      {},
      { slots: { licenseImgInput: () => h('i', { class: 'own-control' }) } },
    )
    expect(t.field('licenseImg').find('.own-control').exists()).toBe(true)
    expect(t.field('licenseImg').find('.my-upload').exists()).toBe(false)
    // The format prompt goes away with the upload control, while the label and the hint belong to
    // the field and stay.
    expect(t.field('licenseImg').text()).not.toContain('支持jpg')
    expect(t.field('licenseImg').text()).toContain('营业执照')
    expect(t.field('licenseImg').find('.my-form__tips').exists()).toBe(true)
  })
})

describe('typing', () => {
  it('writes every keystroke into the record and announces it once the input is left', async () => {
    const t = setup({ column: [col({ prop: 'name', type: 'tel' })] }, { name: '' })
    const input = t.field('name').find('input')
    expect(input.attributes('type')).toBe('tel')
    // `setValue` fires the input event but no blur, which keeps the write to the record apart from
    // the announcement.
    await input.setValue('张')
    expect(t.state.data.name).toBe('张')
    expect(t.announced()).toHaveLength(0)
    await input.trigger('blur')
    await nextTick()
    // One event with one argument, equal to the whole record rather than to the field's value.
    expect(t.announced()).toEqual([[t.state.data]])
  })

  it('leaves a value it was handed as it is until the user types', async () => {
    const t = setup({ column: [col({ prop: 'amount', type: 'number' })] }, { amount: 100 })
    await nextTick()
    expect(t.field('amount').find('input').attributes('inputmode')).toBe('numeric')
    expect((t.field('amount').find('input').element as HTMLInputElement).value).toBe('100')
    // The input shows the text '100' while the record keeps the number 100. Only typing turns it
    // into text, so a record that is merely displayed does not change type.
    expect(t.state.data.amount).toBe(100)
    await t.field('amount').find('input').setValue('1005')
    expect(t.state.data.amount).toBe('1005')
  })

  it('announces a text area on every keystroke', async () => {
    const t = setup({ column: [col({ prop: 'remark', type: 'textarea' })] }, {})
    await t.field('remark').find('textarea').setValue('一')
    await t.field('remark').find('textarea').setValue('一二')
    await nextTick()
    // Two inputs give two events with no blur in between, unlike the single-line field above.
    expect(t.announced()).toHaveLength(2)
    expect(t.state.data.remark).toBe('一二')
  })

  it.each([
    ['absent: 140', undefined, 140],
    ['0: 140', 0, 140],
    ['-1: no limit', -1, 300],
    ['20', 20, 20],
  ])('limits a text area by its maxlength, %s', async (_case, maxlength, kept) => {
    const t = setup({ column: [col({ prop: 'remark', type: 'textarea', maxlength })] }, {})
    // The 300 characters exceed the limits of 140 and 20, so the stored length shows the limit in
    // force; 300 kept means nothing was cut.
    await t.field('remark').find('textarea').setValue('字'.repeat(300))
    expect(String(t.state.data.remark)).toHaveLength(kept)
  })

  it('takes no typing in a read-only form', async () => {
    const t = setup(
      { column: [col({ prop: 'name' }), col({ prop: 'remark', type: 'textarea' })] },
      { name: '原', remark: '旧' },
      { disabled: true },
    )
    // `setValue` changes the element from script, which a `readonly` attribute does not prevent,
    // so the record stays as it was only if the component itself refuses the input.
    await t.field('name').find('input').setValue('新')
    await t.field('remark').find('textarea').setValue('新')
    expect(t.state.data).toEqual({ name: '原', remark: '旧' })
    expect(t.field('name').find('input').attributes('readonly')).toBeDefined()
  })

  // `disabled: ''` is what a template makes of the bare attribute `<my-form disabled>`
  it.each<[string, boolean, Record<string, unknown>]>([
    ['no disabled value', true, {}],
    ['disabled false', true, { disabled: false }],
    ['the text "false"', true, { disabled: 'false' }],
    ['disabled true', false, { disabled: true }],
    ['the bare attribute', false, { disabled: '' }],
    ['the text "true"', false, { disabled: 'true' }],
  ])('a form given %s takes typing: %s', async (_case, editable, more) => {
    const t = setup({ column: [col({ prop: 'name' })] }, { name: '原' }, more)
    await t.field('name').find('input').setValue('新')
    expect(t.state.data.name).toBe(editable ? '新' : '原')
    // A bare attribute reads back as an empty string, and a missing one as undefined.
    expect(t.field('name').find('input').attributes('readonly')).toBe(editable ? undefined : '')
  })
})

describe('checks through methodsFun()', () => {
  // A function, so that each test gets its own columns and rules and cannot change those of
  // another.
  const option = (): FormOption => ({
    column: [col({ prop: 'phone' }), col({ prop: 'code' }), col({ prop: 'hidden', hide: true })],
    rules: {
      phone: {
        rules: [
          { required: true, errorMessage: '请输入手机号' },
          { pattern: '^1[3-9][0-9]{9,9}$', errorMessage: '请输入正确的手机号码' },
        ],
      },
      code: {
        rules: [
          {
            // An absent value counts as '' with length 0 and fails, while '123456' passes. The
            // rule has no `errorMessage`, so the text shown comes from the callback.
            validateFunction: (_r, v, _d, cb) =>
              String(v ?? '').length !== 6 ? cb('请输入6位验证码') : true,
          },
        ],
      },
      hidden: { rules: [{ required: true, errorMessage: '不会检查' }] },
    },
  })

  it('fails with every failing drawn field, each marked with its first message', async () => {
    // '123' is not empty, so it passes the `required` rule and fails the pattern, whose message is
    // the one reported. `hidden` is required and empty too, but it is not drawn and so must be
    // missing from the list.
    const t = setup(option(), { phone: '123', code: '' })
    await expect(t.api().validate()).rejects.toEqual([
      { name: 'phone', message: '请输入正确的手机号码' },
      { name: 'code', message: '请输入6位验证码' },
    ])
    await nextTick()
    expect(t.field('phone').find('.van-field__error-message').text()).toBe('请输入正确的手机号码')
    expect(t.field('code').find('.van-field__error-message').text()).toBe('请输入6位验证码')
  })

  it('succeeds with the values when every rule passes', async () => {
    // `id` has no column, yet it comes back with the rest: the result is the whole record, not
    // just the drawn fields.
    const t = setup(option(), { phone: '13800138000', code: '123456', id: 9 })
    await expect(t.api().validate()).resolves.toEqual({ phone: '13800138000', code: '123456', id: 9 })
  })

  it('checks only the named fields', async () => {
    const t = setup(option(), { phone: '13800138000', code: '' })
    // `code` is empty and would fail, so success here shows it was left out. The names may be a
    // list or a single text.
    await expect(t.api().validateField(['phone'])).resolves.toMatchObject({ phone: '13800138000' })
    await expect(t.api().validateField('code')).rejects.toEqual([
      { name: 'code', message: '请输入6位验证码' },
    ])
  })

  it('checks with the rules it was handed last', async () => {
    const t = setup(option(), { phone: '13800138000', code: '123456' })
    // '123456' passes the rule given at mount, so the new message can only come from the replaced
    // rule.
    t.api().setRules({ code: { rules: [{ validateFunction: () => false, errorMessage: '验证码已过期' }] } })
    await expect(t.api().validate()).rejects.toEqual([{ name: 'code', message: '验证码已过期' }])
  })
})

describe('the cascade picker', () => {
  const tree = [
    {
      name: '广东省',
      code: 44,
      children: [
        {
          name: '广州市',
          code: 4401,
          children: [
            { name: '天河区', code: 440106 },
            { name: '越秀区', code: 440104 },
          ],
        },
      ],
    },
    { name: '北京市', code: 11, children: [] },
  ]
  // `map` tells the picker which keys of a node hold its text and its value, since the tree uses
  // `name` and `code`. `more` comes last, so a test can add to the column or override it.
  const option = (more: Partial<FormColumn> = {}): FormOption => ({
    column: [
      col({ prop: 'region', type: 'picker', range: tree, map: { text: 'name', value: 'code' }, ...more }),
    ],
  })

  it('stores the chosen value and a copy of its path, and announces it', async () => {
    const t = setup(option({ placeholder: '请选择收货地址' }), {})
    expect(t.field('region').text()).toContain('请选择收货地址')
    await t.field('region').find('[role=button]').trigger('click')
    for (const name of ['广东省', '广州市', '越秀区']) {
      // The options are looked up again for each level, because the next level is drawn only after
      // a tap has been handled.
      const opt = t.w.findAll('.van-cascader__option').find((o) => o.text() === name)!
      await opt.trigger('click')
      await flushPromises()
    }
    // The field itself holds the last node's value, still a number. The path goes under the prop's
    // name plus `Arr`, with each node rewritten to `text` and `value` and without its children.
    expect(t.state.data.region).toBe(440104)
    expect(t.state.data.regionArr).toEqual([
      { text: '广东省', value: 44 },
      { text: '广州市', value: 4401 },
      { text: '越秀区', value: 440104 },
    ])
    // Three taps give one event: the finished path is announced, not each level.
    expect(t.announced()).toHaveLength(1)
    expect(t.field('region').text()).toContain('广东省/广州市/越秀区')
  })

  it.each([
    ['a stored path of values', [44, 4401, 440106]],
    ['the value of the last node', 440106],
  ])('shows %s as its path', (_case, value) => {
    // A single value is found by searching the tree: 440106 lies under 4401, which lies under 44,
    // giving the same text as the stored path.
    const t = setup(option(), { region: value })
    expect(t.field('region').text()).toContain('广东省/广州市/天河区')
  })

  it('does not open while read-only', async () => {
    const t = setup(option({ disabled: true }), { region: 440106 })
    await t.field('region').find('[role=button]').trigger('click')
    expect(t.w.find('.van-cascader').exists()).toBe(false)
    expect(t.field('region').text()).toContain('广东省/广州市/天河区')
  })
})

describe('the upload field', () => {
  it('stores the picture address of the reply, shows it, and empties on removal', async () => {
    const t = setup(
      {
        column: [col({ prop: 'pic', type: 'upload', uploadURL: '/public/common/file/upload', picType: '1' })],
      },
      {},
    )
    expect(t.field('pic').text()).toContain('请上传')
    expect(t.field('pic').text()).toContain('*(支持jpg、png格式，大小不超过2M)')
    // The picture is set before the tap, because the tap is what asks for one.
    t.platform.media.pick(testPicture(100))
    await t.field('pic').find('.my-upload__empty').trigger('click')
    await t.settle()
    const address = String(t.state.data.pic)
    // Only the start of the address is fixed, so the rest is compared with what the picture
    // element shows.
    expect(address).toMatch(/^\/rebuild-api\/__files\//)
    expect(t.announced()).toHaveLength(1)
    expect(t.field('pic').find('.my-upload__picture').attributes('src')).toBe(address)

    await t.field('pic').find('.my-upload__remove').trigger('click')
    // Removal stores an empty text rather than deleting the key, and is announced as a second
    // change.
    expect(t.state.data.pic).toBe('')
    expect(t.announced()).toHaveLength(2)
    expect(t.field('pic').find('.my-upload__empty').exists()).toBe(true)
  })

  it('refuses to upload without an upload path, and hides the prompt when asked', async () => {
    const t = setup({ column: [col({ prop: 'pic', type: 'upload', hidePrompt: true })] }, {})
    expect(t.field('pic').text()).not.toContain('支持jpg')
    t.platform.media.pick(testPicture(100))
    await t.field('pic').find('.my-upload__empty').trigger('click')
    await t.settle()
    // The form stops before any request is sent, tells the user in a toast and leaves the record
    // untouched.
    expect(t.platform.http.sent).toHaveLength(0)
    expect(t.platform.ui.toasts.map((x) => x.title)).toEqual(['上传地址无效'])
    expect(t.state.data.pic).toBeUndefined()
  })
})

describe('choices', () => {
  it.each(['select', 'selectBig'])('a "%s" field stores the chosen value and announces it', async (type) => {
    const t = setup(
      {
        column: [
          col({
            prop: 'kind',
            type,
            range: [
              { text: '个体', value: 1 },
              { text: '企业', value: 2 },
            ],
          }),
        ],
      },
      {},
    )
    await t.field('kind').find('[role=button]').trigger('click')
    // A `select` opens a wheel whose choice counts only once confirmed; in `selectBig` the tap on
    // a row is already the choice. Index 1 is the second option, with value 2.
    if (type === 'select') {
      await t.w.findAll('.van-picker-column__item')[1].trigger('click')
      await t.w.find('.van-picker__confirm').trigger('click')
    } else {
      await t.w
        .findAll('.van-cell')
        .find((c) => c.text() === '企业')!
        .trigger('click')
    }
    expect(t.state.data.kind).toBe(2)
    expect(t.announced()).toHaveLength(1)
    expect(t.field('kind').text()).toContain('企业')
  })

  it('a date range is written in place, earlier end first, without announcing', async () => {
    const t = setup(
      { column: [col({ prop: 'valid', type: 'daterange' })] },
      { valid: ['2026-05-01', '2026-03-01'] },
    )
    // Neither wheel is moved, so both confirmations take the dates handed in. These are later end
    // first, and the result shows them put in order.
    await t.field('valid').find('[role=button]').trigger('click')
    await t.w.find('.van-picker__confirm').trigger('click') // 下一步
    await t.w.find('.van-picker__confirm').trigger('click')
    expect(t.state.data.valid).toEqual(['2026-03-01', '2026-05-01'])
    // The range goes straight into the record, so a parent listening for `update:data` hears
    // nothing of it.
    expect(t.announced()).toHaveLength(0)
  })
})
