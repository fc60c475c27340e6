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
})
