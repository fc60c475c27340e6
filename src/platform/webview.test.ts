/*
 * Checks the browser web view from three sides: the sandboxed frame with its message relay, the
 * rule for which addresses may open, and the rule that picks a frame's sandbox and expected
 * message origin. The relay cases share a helper that stands in for the page inside the frame. The
 * address and frame rules are tested as plain functions with the app's own origin passed in, so
 * they do not depend on where the tests run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createWebWebView, frameMessages, frameRule, trustSettingSites, webAddress } from './webview'

beforeAll(() => {
  // the frames of these tests never load their pages
  const w = window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }
  if (w.happyDOM) w.happyDOM.settings.disableIframePageLoading = true
})

afterEach(() => {
  // removes the hosts and frames a case attached, so the next starts with an empty page
  document.body.innerHTML = ''
})

/**
 * Opens a web view in a fresh host and returns what a case needs to act as the page inside. The
 * post function dispatches a message event on the app's window, by default with the frame's window
 * as source and the page's own origin.
 */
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
  // a plain object is enough, since a message's sender is recognised by identity
  Object.defineProperty(frame, 'contentWindow', { value: page })
  const post = (data: unknown, source: unknown = page, origin = 'https://page.example') =>
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }))
  return { host, handle, frame, post, onMessage }
}

describe('the browser web view', () => {
  it('shows the address in a sandboxed frame that cannot navigate the app', () => {
    const { frame } = open()
    expect(frame.getAttribute('src')).toBe('https://page.example/a?b=1#c')
    expect(frame.getAttribute('title')).toBe('页')
    const sandbox = frame.getAttribute('sandbox')?.split(' ') ?? []
    expect(sandbox).toContain('allow-scripts')
    // the prefix also covers the variants, such as the one that allows navigation after a user's
    // action
    expect(sandbox.some((s) => s.startsWith('allow-top-navigation'))).toBe(false)
  })

  it.each([
    ['a bare message', { oldId: 'gh_1' }, [{ oldId: 'gh_1' }]],
    ['a bridge message', { data: { oldId: 'gh_2' } }, [{ oldId: 'gh_2' }]],
    ['a bridge message with a list', { data: [{ a: 1 }, { b: 2 }] }, [{ a: 1 }, { b: 2 }]],
  ])('hands over %s from its own page as a list', (_name, data, expected) => {
    const { post, onMessage } = open()
    post(data)
    // a list of two messages still makes a single call
    expect(onMessage).toHaveBeenCalledTimes(1)
    expect(onMessage).toHaveBeenCalledWith(expected)
  })

  it('ignores messages from any other window and stops relaying once closed', () => {
    const { post, onMessage, handle, host } = open()
    // each of these four posts breaks one condition: a different window, no source, a different
    // origin, and data that is not an object
    post({ oldId: 'gh_x' }, window)
    post({ oldId: 'gh_x' }, null)
    // undefined brings back the default source, so only the origin is wrong here; null above does
    // not trigger the default
    post({ oldId: 'gh_x' }, undefined, 'https://other.example')
    post('gh_x')
    expect(onMessage).not.toHaveBeenCalled()
    handle.close()
    expect(host.querySelector('iframe')).toBeNull()
    // the page object outlives its frame, so this message is well formed and only the closing can
    // stop it
    post({ oldId: 'gh_x' })
    expect(onMessage).not.toHaveBeenCalled()
  })
})

describe('web addresses', () => {
  // plain http with a port, so the rows show that http passes for the app's own origin and not for
  // another site
  const OWN = 'http://app.example:5173'
  // The URL parser drops tabs and line breaks and reads a backslash as a slash, so
  // "/\t/evil.example" and "/\\a.example/x" name another host although they look like paths of the
  // app. Other rows cover relative paths, which resolve against the app's origin, and input that
  // is empty or not a string.
  it.each([
    ['https://a.example/x?y=1#z', 'https://a.example/x?y=1#z'],
    [' HTTPS://a.example', 'https://a.example/'],
    ['/rebuild_h5/#/?token=t', `${OWN}/rebuild_h5/#/?token=t`],
    [`${OWN}/page`, `${OWN}/page`],
    ['http://a.example', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['/\\a.example/x', null],
    ['/\t/evil.example', null],
    ['/\n/evil.example', null],
    ['/\r\n/evil.example', null],
    ['https://a.exa\u0000mple', null],
    ['page.html', `${OWN}/page.html`],
    ['https://', null],
    ['', null],
    [42, null],
  ])('%j opens as %s', (src, expected) => {
    const parsed = webAddress(src, OWN)
    expect(parsed?.href ?? null).toBe(expected)
  })

  it('accepts the sites of the settings it was handed over http too, and no other', () => {
    trustSettingSites(['http://api.example:8080/rebuild-api', 'http://site.example/rebuild_h5'])
    expect(webAddress('http://site.example/rebuild_h5/#/a', OWN)?.href).toBe(
      'http://site.example/rebuild_h5/#/a',
    )
    expect(webAddress('http://api.example:8080/x', OWN)?.href).toBe('http://api.example:8080/x')
    // the port is part of the site: 8080 was handed over, the default port was not
    expect(webAddress('http://api.example/x', OWN)).toBeNull()
    // a new list replaces the earlier one; the empty list also keeps these sites from leaking into
    // later cases
    trustSettingSites([])
    expect(webAddress('http://site.example/rebuild_h5/', OWN)).toBeNull()
  })

  it('reads a protocol-relative address as another site, accepted only over https', () => {
    // the address takes its scheme from the app's origin: https here, but http with OWN below,
    // which makes it a foreign http site
    expect(webAddress('//a.example/x', 'https://app.example')?.href).toBe('https://a.example/x')
    expect(webAddress('//a.example/x', OWN)).toBeNull()
  })
})

describe('the frame rule', () => {
  const OWN = 'https://app.example'
  // A page of the app's origin with both scripts and its origin could reach into the app's
  // document and lift its own sandbox, so it goes without allow-same-origin. Its messages then
  // carry the text "null" as origin, which is what the relay has to expect.
  it.each([
    ["a page of the app's own origin runs without an origin", `${OWN}/h5/a`, false, 'null'],
    ['a page of another site keeps its own', 'https://site.example/a', true, 'https://site.example'],
  ])('%s', (_name, address, sameOrigin, messageOrigin) => {
    const rule = frameRule(new URL(address), OWN)
    expect(rule.sandbox.split(' ').includes('allow-same-origin')).toBe(sameOrigin)
    expect(rule.sandbox.split(' ')).toContain('allow-scripts')
    expect(rule.messageOrigin).toBe(messageOrigin)
  })

  // An object counts as one message, unless its data field holds an object or a list, which is
  // then unwrapped. A bare list is refused, though the same list under data is accepted, and so is
  // an object whose data is mere text.
  it.each([
    [{ oldId: 'gh_1' }, [{ oldId: 'gh_1' }]],
    [{ data: { oldId: 'gh_2' } }, [{ oldId: 'gh_2' }]],
    [{ data: [{ a: 1 }, { b: 2 }] }, [{ a: 1 }, { b: 2 }]],
    ['hello', null],
    [[1, 2], null],
    [{ data: 'x' }, null],
    [null, null],
  ])('takes %j as the messages %j', (posted, expected) => {
    expect(frameMessages(posted)).toEqual(expected)
  })
})
