import { describe, expect, it } from 'vitest'
import { uiSlot } from './ui'

describe('web ui', () => {
  it('hiding the loading mask leaves a toast shown after it', async () => {
    const ui = uiSlot.current()
    ui.showLoading({ title: '加载中...', mask: true })
    ui.showToast({ title: '密码错误', icon: 'none', duration: 60000 })
    ui.hideLoading()
    await new Promise((r) => setTimeout(r, 50))
    const visible = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
      (n) => n.style.display !== 'none',
    )
    expect(visible.map((n) => n.textContent?.trim())).toEqual(['密码错误'])
    ui.hideToast()
  })

  it('a dialog stays open through a history move and still answers', async () => {
    const ui = uiSlot.current()
    const answer = ui.showModal({ title: '退出成功', showCancel: false })
    await new Promise((r) => setTimeout(r, 50))
    // a relaunch rewinds the browser history right before its screen shows a dialog
    window.dispatchEvent(new PopStateEvent('popstate', { state: { zv: 0 } }))
    await new Promise((r) => setTimeout(r, 50))
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
      (n) => n.style.display !== 'none',
    )
    expect(dialog?.textContent).toContain('退出成功')
    dialog!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })
})
