/*
 * Mounts the two bank choosers and drives them as a user would, by typing and tapping, then checks
 * the rendered items and the emitted events. The bank-name chooser filters a list it is given,
 * while the branch chooser gets its items from a `search` function passed as a prop. That function
 * is a stub where the order of replies or the calls matter, and `bankBranchSearch` against the
 * test backend in the last case.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { componentPlatform } from '@/testing/component'
import bankNameChooser from './bankNameChooser.vue'
import branchChooser from './branchChooser.vue'
import { bankBranchSearch } from './search'
import type { BranchOption } from './types'

enableAutoUnmount(afterEach)

const REGIONS = [
  { name: '广东省', code: '440000', children: [{ name: '广州市', code: '440100' }] },
  { name: '北京市', code: '110000', children: [{ name: '北京市', code: '110100' }] },
]

/**
 * A promise that the test settles by hand. The executor runs synchronously, so `release` is
 * already assigned when the pair is returned.
 */
function held<T>() {
  let release!: (v: T) => void
  const gate = new Promise<T>((r) => (release = r))
  return { gate, release }
}

describe('bank-name chooser', () => {
  it('filters the names by the search text, keeps the text, and hands on the tapped name', async () => {
    componentPlatform()
    const w = mount(bankNameChooser, {
      props: { show: true, banks: [{ text: '中国银行' }, { text: '招商银行' }, { text: '中国建设银行' }] },
    })
    await flushPromises()
    expect(w.text()).toContain('(如果没有可选择银行，请选择其他银行)')
    await w.find('.bank-chooser__search input').setValue('中国')
    expect(w.findAll('.bank-chooser__item').map((n) => n.text())).toEqual(['中国银行', '中国建设银行'])
    // Index 1 counts within the filtered list: it is the third bank of the props, since 招商银行 has
    // dropped out.
    await w.findAll('.bank-chooser__item')[1].trigger('click')
    expect(w.emitted('choose')).toEqual([['中国建设银行']])
    expect(w.emitted('update:show')).toEqual([[false]])
    await w.setProps({ show: true })
    expect(w.find<HTMLInputElement>('.bank-chooser__search input').element.value).toBe('中国')
  })
})

describe('bank-branch chooser', () => {
  it('shows only the answer to the latest text, whatever order the replies come in', async () => {
    componentPlatform()
    const slow = held<BranchOption[]>()
    const calls: string[] = []
    const search = (text: string) => {
      calls.push(text)
      // The search for '招' stays open on the gate while the one for '招商' answers at once, so the
      // replies arrive in reverse order of the typing.
      return text === '招' ? slow.gate : Promise.resolve([{ value: '308', text: '招商银行广州天河支行' }])
    }
    const w = mount(branchChooser, { props: { show: true, search } })
    await w.find('.branch-chooser__search input').setValue('招')
    await w.find('.branch-chooser__search input').setValue('招商')
    await flushPromises()
    // The older answer comes last. A chooser that showed whichever reply arrived most recently
    // would now replace the right list with this one.
    slow.release([{ value: '1', text: '旧的结果' }])
    await flushPromises()
    expect(calls).toEqual(['招', '招商'])
    expect(w.findAll('.branch-chooser__item').map((n) => n.text())).toEqual(['招商银行广州天河支行'])
    await w.find('.branch-chooser__item').trigger('click')
    expect(w.emitted('choose')).toEqual([[{ value: '308', text: '招商银行广州天河支行' }]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('with regions: a province shows its cities, a city reports the region and searches', async () => {
    componentPlatform()
    const calls: string[] = []
    const search = async (text: string) => (calls.push(text), [])
    const w = mount(branchChooser, { props: { show: true, search, regions: REGIONS } })
    const tabs = () => w.findAll('.branch-chooser__tab').map((n) => n.text())
    expect(tabs()).toEqual(['请选择/请选择', '请选择开户行号'])
    expect(w.findAll('.branch-chooser__city')).toHaveLength(0)
    await w.findAll('.branch-chooser__province')[0].trigger('click')
    // A province alone starts no search; it only opens its cities. The tap on a city emits the
    // region and then searches with the text as it stands, here still empty.
    expect(calls).toEqual([])
    await w.find('.branch-chooser__city').trigger('click')
    await flushPromises()
    expect(w.emitted('region')).toEqual([
      [{ provinceName: '广东省', provinceCode: '440000', cityName: '广州市', cityCode: '440100' }],
    ])
    expect(calls).toEqual([''])
    expect(tabs()[0]).toBe('广东省/广州市')
    expect(w.find('.branch-chooser__search').exists()).toBe(true)
  })

  it('the stand-in search: page 1 of the text, a failure says its msg and keeps the list', async () => {
    const { backend, platform, settle } = componentPlatform()
    const w = mount(branchChooser, { props: { show: true, search: bankBranchSearch(40) } })
    await w.find('.branch-chooser__search input').setValue('天河')
    await settle()
    const shown = w.findAll('.branch-chooser__item').map((n) => n.text())
    expect(shown.length).toBeGreaterThan(1)
    expect(shown.every((t) => t.includes('天河'))).toBe(true)
    // The pattern has no end anchor, so it needs to hold only the first character of the typed
    // text in percent-encoded form.
    expect(platform.http.sent.at(-1)!.path).toMatch(/pageIndex=1&pageMax=40&branchName=%E5%A4%A9/)
    // From here the backend answers this operation with a failure. The text must change again to
    // start another search, and the list compared afterwards is the one captured before.
    backend.override('getallbankcanps', fail('查询过于频繁'))
    await w.find('.branch-chooser__search input').setValue('天河支')
    await settle()
    expect(platform.ui.lastToast()?.title).toBe('查询过于频繁')
    expect(w.findAll('.branch-chooser__item').map((n) => n.text())).toEqual(shown)
  })
})
