import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createWebWebView, isWebAddress } from './webview'

beforeAll(() => {
  // the frames of these tests never load their pages
  const w = window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }
  if (w.happyDOM) w.happyDOM.settings.disableIframePageLoading = true
})

afterEach(() => {
  document.body.innerHTML = ''
})

function open(onMessage = vi.fn()) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const handle = createWebWebView().open(host, {
    src: 'https://page.example/a?b=1#c',
    title: '页',
    onMessage,
  })
  const frame = host.querySelector('iframe') as HTMLIFrameElement
  // the window of the page inside (an unloaded frame has none of its own)
  const page = {}
  Object.defineProperty(frame, 'contentWindow', { value: page })
  const post = (data: unknown, source: unknown = page) =>
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }))
  return { host, handle, frame, post, onMessage }
}

describe('the browser web view', () => {
  it('shows the address in a sandboxed frame that cannot navigate the app', () => {
    const { frame } = open()
    expect(frame.getAttribute('src')).toBe('https://page.example/a?b=1#c')
    expect(frame.getAttribute('title')).toBe('页')
    const sandbox = frame.getAttribute('sandbox')?.split(' ') ?? []
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.some((s) => s.startsWith('allow-top-navigation'))).toBe(false)
  })

  it.each([
    ['a bare message', { oldId: 'gh_1' }, [{ oldId: 'gh_1' }]],
    ['a bridge message', { data: { oldId: 'gh_2' } }, [{ oldId: 'gh_2' }]],
    ['a bridge message with a list', { data: [{ a: 1 }, { b: 2 }] }, [{ a: 1 }, { b: 2 }]],
    ['a text', 'hello', ['hello']],
  ])('hands over %s from its own page as a list', (_name, data, expected) => {
    const { post, onMessage } = open()
    post(data)
    expect(onMessage).toHaveBeenCalledTimes(1)
    expect(onMessage).toHaveBeenCalledWith(expected)
  })

  it('ignores messages from any other window and stops relaying once closed', () => {
    const { post, onMessage, handle, host } = open()
    post({ oldId: 'gh_x' }, window)
    post({ oldId: 'gh_x' }, null)
    expect(onMessage).not.toHaveBeenCalled()
    handle.close()
    expect(host.querySelector('iframe')).toBeNull()
    post({ oldId: 'gh_x' })
    expect(onMessage).not.toHaveBeenCalled()
  })
})

describe('web addresses', () => {
  it.each([
    ['https://a.example/x?y=1#z', true],
    ['HTTP://a.example', true],
    [' https://a.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/rebuild_h5/#/?token=t', true],
    ['//a.example/x', false],
    ['/\\a.example/x', false],
    ['page.html', false],
    ['https://', false],
    ['', false],
    [42, false],
  ])('%s is a web address: %s', (src, expected) => {
    expect(isWebAddress(src)).toBe(expected)
  })
})
