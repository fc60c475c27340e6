/*
 * Checks the token and address with which the partner points-mall page opens its site, and the
 * plain web page under a title bar. The token tests mostly feed partnerToken and
 * partnerMallAddress scripted draws, so that exact tokens can be named. The page tests mount the
 * app at a route and read the address that the last web view of the test platform received.
 */
import { describe, expect, it } from 'vitest'
import { webPageTarget } from '@/core/links'
import { config } from '@/core/settings'
import { mountApp } from '@/testing/harness'
import { partnerMallAddress, partnerToken, TOKEN_LETTERS } from './pageAddress'

/**
 * The \1 ties the second number to the first: A11A11A matches, A11A12A does not.
 */
const TOKEN = /^[A-Za-z](\d\d)[A-Za-z]\1[A-Za-z]$/

/** A random source giving these numbers in turn. */
const scripted = (...values: number[]) => {
  // The index wraps round, so scripted(0) answers 0 for as many draws as a token takes.
  let i = 0
  return () => values[i++ % values.length]
}

describe('the partner token', () => {
  it.each([
    ['the lowest draws', [0, 0, 0, 0], `${TOKEN_LETTERS[0]}11${TOKEN_LETTERS[0]}11${TOKEN_LETTERS[0]}`],
    ['the highest draws', [0.9999999, 0.9999999, 0.9999999, 0.9999999], 'z98z98z'],
    ['mixed draws', [0, 0.5, 0.9999999, 0.5], `A55${TOKEN_LETTERS[23]}55z`],
  ])('is letter, number, letter, the same number, letter for %s', (_name, draws, expected) => {
    // In the mixed row the last letter comes from the third draw, giving z, while the number 55
    // and the middle letter each come from a draw of 0.5.
    expect(partnerToken(scripted(...draws))).toBe(expected)
  })

  it('keeps its number within 11 to 98 and its letters within the table', () => {
    for (let i = 0; i < 200; i++) {
      const token = partnerToken()
      expect(token).toMatch(TOKEN)
      const n = Number(token.slice(1, 3))
      expect(n >= 11 && n <= 98).toBe(true)
      for (const at of [0, 3, 6]) expect(TOKEN_LETTERS).toContain(token[at])
    }
  })

  it('goes to the test entry only while the API root is the test root', () => {
    const r = scripted(0)
    expect(partnerMallAddress(config.testApiRoot, r)).toBe(`${config.partnerMallTestUrl}?base=A11A11A`)
    expect(partnerMallAddress('https://api.other.example/rebuild-api', r)).toBe(
      `${config.partnerMallUrl}?base=A11A11A`,
    )
  })
})

describe('the partner points-mall page', () => {
  async function open() {
    const t = await mountApp({ route: '/pages1/integral/webviewVunt' })
    return { t, src: t.platform.webView.last()?.src ?? '' }
  }

  it('shows the partner site with a fresh token on each load, under its title bar', async () => {
    const first = await open()
    expect(first.t.find('.my-nav-bar .nav').textContent).toBe('Zorvik数藏')
    expect(first.t.exists('.my-nav-bar .nav-back')).toBe(true)
    const second = await open()
    for (const { src } of [first, second]) {
      expect(src.startsWith(`${config.partnerMallUrl}?base=`)).toBe(true)
      expect(src.slice(`${config.partnerMallUrl}?base=`.length)).toMatch(TOKEN)
    }
  })
})

describe('the web page under a title bar', () => {
  it('shows the address of its `src` under its decoded title', async () => {
    const address = 'https://help.example/faq?q=1#top'
    // Swapping the page name keeps the encoded address and title that webPageTarget built, but
    // opens the page with the title bar.
    const route = webPageTarget(address, '帮助 & 常见问题').replace('webviewH5?', 'webview?')
    const t = await mountApp({ route })
    expect(t.routes()).toEqual(['pages1/integral/webview'])
    expect(t.find('.my-nav-bar .nav').textContent).toBe('帮助 & 常见问题')
    expect(t.platform.webView.last()?.src).toBe(address)
  })
})
