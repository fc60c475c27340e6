/*
 * These tests open the two legal documents from the login page as a user who has not signed in.
 * They check navigation, the structure of the rich text and the links inside it. Each test mounts
 * its own app through openFromLogin, so no navigation stack or request log is shared. The
 * assertions then read the page stack, the sent requests or the `.rich-text` element of the screen
 * on top.
 */
import { describe, expect, it } from 'vitest'
import { mountSignin } from '@/testing/signin'

/**
 * Returns with the document already on top of the login page, so a test can go back once and land
 * on login.
 */
async function openFromLogin(title: string) {
  const t = await mountSignin({ route: '/pages/login/login' })
  await t.tap(title)
  return t
}

describe('legal documents', () => {
  it.each([
    ['《用户协议》', 'pages1/authlogin/userAgr', '用户协议'],
    ['《隐私政策》', 'pages1/authlogin/privacyAgr', '隐私政策'],
  ])('%s opens before any sign-in, sends nothing and goes back to login', async (title, route, navTitle) => {
    const t = await openFromLogin(title)
    expect(t.routes()).toEqual(['pages/login/login', route])
    expect(t.find('.my-nav-bar .nav').textContent).toBe(navTitle)
    expect(t.requests).toHaveLength(0)
    await t.tap('.nav-back')
    expect(t.routes()).toEqual(['pages/login/login'])
  })

  it('the user agreement: a heading, eleven bold sections, no links or pictures', async () => {
    const t = await openFromLogin('《用户协议》')
    const text = t.screen().querySelector('.rich-text')!
    const sections = [...text.querySelectorAll('.section strong')].map((n) => n.textContent)
    expect(sections).toHaveLength(11)
    expect(sections[0]).toBe('1. 协议的接受与变更')
    expect(sections[10]).toBe('11. 其他')
    expect(text.textContent).toContain('4.6.1')
    expect(text.querySelectorAll('a, img')).toHaveLength(0)
  })

  it('the privacy policy: eight contents entries, each pointing at its chapter heading', async () => {
    const t = await openFromLogin('《隐私政策》')
    const text = t.screen().querySelector('.rich-text')!
    const chapters = [...text.querySelectorAll('h3.chapter')]
    expect(chapters).toHaveLength(8)
    const targets = [...text.querySelectorAll('a[href^="#"]')].map((a) => a.getAttribute('href')!.slice(1))
    // Comparing whole lists checks the order as well as the targets: the nth contents link must
    // carry the id of the nth heading, without its leading `#`.
    expect(targets).toEqual(chapters.map((h) => h.id))
    expect(text.querySelectorAll('a[href^="http"]')).toHaveLength(2)
    expect(text.querySelectorAll('img')).toHaveLength(1)
    expect(text.textContent).toContain('2025年4月1日')
  })

  it('a contents entry scrolls to its chapter', async () => {
    const t = await openFromLogin('《隐私政策》')
    const text = t.screen().querySelector('.rich-text')!
    const chapter5 = [...text.querySelectorAll<HTMLElement>('h3.chapter')][4]
    const scrolled: Element[] = []
    // The recorder goes on all eight headings, not only the expected one, so a scroll to a wrong
    // chapter would also show up in `scrolled`. It must be in place before the tap.
    for (const h of text.querySelectorAll<HTMLElement>('h3.chapter'))
      h.scrollIntoView = () => scrolled.push(h)
    await t.tap(text.querySelectorAll<HTMLElement>('a[href^="#"]')[4])
    expect(scrolled).toEqual([chapter5])
  })

  it('opening a document twice shows the same text', async () => {
    const t = await openFromLogin('《隐私政策》')
    const first = t.screen().querySelector('.rich-text')!.innerHTML
    // Going back removes the document page, so the second tap opens it anew and the comparison
    // covers two separate openings.
    await t.pressBack()
    await t.tap('《隐私政策》')
    expect(t.screen().querySelector('.rich-text')!.innerHTML).toBe(first)
  })
})
