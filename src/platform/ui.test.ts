/*
 * Drives the browser implementation of the ui service and watches it in three places: the shared
 * overlay state, the layer component that draws it, and the dialog elements in the page. The toast
 * cases run on fake timers to hit exact milliseconds, while the dialog cases wait in real time for
 * the dialog module to load.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UiLayer from './nav/uiLayer.vue'
import { overlayState, uiSlot } from './ui'

describe('web ui', () => {
  it('hiding the loading mask leaves a toast shown after it, and the toast goes after its duration', async () => {
    // must come before showToast, or its timeout would be set on the real clock
    vi.useFakeTimers()
    const ui = uiSlot.current()
    const layer = mount(UiLayer)
    ui.showLoading({ title: '加载中...', mask: true })
    await layer.vm.$nextTick()
    expect(layer.find('.zv-loading--mask').text()).toBe('加载中...')
    // toast and loading mask are separate fields of the overlay state, so hiding one leaves the
    // other
    ui.showToast({ title: '密码错误', icon: 'none', duration: 2000 })
    ui.hideLoading()
    await layer.vm.$nextTick()
    expect(layer.find('.zv-loading').exists()).toBe(false)
    expect(layer.find('.zv-toast').text()).toBe('密码错误')
    // one millisecond short of the 2000 asked for, the toast is still there
    vi.advanceTimersByTime(1999)
    expect(overlayState.toast?.title).toBe('密码错误')
    vi.advanceTimersByTime(1)
    expect(overlayState.toast).toBeNull()
    layer.unmount()
  })

  it('a new toast replaces the shown one and keeps its own full duration', () => {
    vi.useFakeTimers()
    const ui = uiSlot.current()
    ui.showToast({ title: '一', icon: 'success', duration: 1500 })
    vi.advanceTimersByTime(1000)
    // shown at 1000 ms, this toast lasts until 2500; had the first one's timer survived, it would
    // fire at 1500, before the check at 2000
    ui.showToast({ title: '二', icon: 'error', duration: 1500 })
    vi.advanceTimersByTime(1000)
    expect(overlayState.toast).toMatchObject({ title: '二', icon: 'error' })
    vi.advanceTimersByTime(500)
    expect(overlayState.toast).toBeNull()
  })

  it('a dialog stays open through a history move and still answers', async () => {
    const ui = uiSlot.current()
    const answer = ui.showModal({ title: '退出成功', showCancel: false })
    // the dialog is loaded on first use
    for (let i = 0; i < 100 && !document.querySelector('.van-dialog'); i++)
      await new Promise((r) => setTimeout(r, 20))
    // a relaunch rewinds the browser history right before its screen shows a dialog
    window.dispatchEvent(new PopStateEvent('popstate', { state: { zv: 0 } }))
    // gives a dialog that reacts to the history event time to close, so the check below would
    // notice
    await new Promise((r) => setTimeout(r, 50))
    // a closed dialog may stay in the page hidden, so the visible one is picked
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
      (n) => n.style.display !== 'none',
    )
    expect(dialog?.textContent).toContain('退出成功')
    dialog!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })

  it('the back key closes an open dialog as cancelled', async () => {
    const ui = uiSlot.current()
    const answer = ui.showModal({ title: '提示', content: '要离开吗？' })
    for (let i = 0; i < 100 && !document.querySelector('.van-dialog'); i++)
      await new Promise((r) => setTimeout(r, 20))
    // the cancel settles the promise at once, and a later answer from the dialog itself is ignored
    expect(ui.dismissOverlay?.()).toBe(true)
    expect(await answer).toEqual({ confirm: false, cancel: true })
    // settling cleared the open dialog, so a second back key finds nothing to close and is left to
    // the caller
    expect(ui.dismissOverlay?.()).toBe(false)
  })
})
