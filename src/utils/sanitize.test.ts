// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // The results are compared as serialized text, so attribute order counts too: linkRule sets
  // target and rel after href, which puts them last. "//evil.example" loses its address because
  // SAFE_HREF wants a written scheme or "#", although a browser would resolve it against the
  // page's own scheme.
  it.each([
    ['<p>好</p><script>alert(1)</script>', '<p>好</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="#part2">目录</a>', '<a href="#part2">目录</a>'],
    [
      '<a href="https://zorvik.example/a">x</a>',
      '<a href="https://zorvik.example/a" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<iframe src="https://x"></iframe><p style="color:red">t</p>', '<p>t</p>'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    [
      '<a href="https://e.example" target="_top">x</a>',
      '<a href="https://e.example" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<a href="#t" target="_parent">x</a>', '<a href="#t">x</a>'],
    ['<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="//evil.example">x</a>', '<a>x</a>'],
    [
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://e.example" target="_top"></map>',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://e.example" target="_blank" rel="noopener noreferrer"></map>',
    ],
    ['<map><area href="javascript:alert(1)"></map>', '<map><area></map>'],
    ['<p class="van-overlay" id="app">t</p>', '<p data-anchor="app">t</p>'],
    ['<img src="x" target="_top">', '<img src="x">'],
  ])('%s', (input, out) => {
    // The first call installs the DOMPurify hook and later cases reuse it; a second installation
    // would run the rule twice per element.
    expect(sanitizeHtml(input)).toBe(out)
  })

  // An SVG link can carry its address in href or in the xlink namespace. linkRule reads both,
  // takes the first non-empty one and writes it back as a plain href.
  it.each([
    ['an SVG link', '<svg><a href="https://e.example" target="_top"><text>x</text></a></svg>'],
    [
      'an xlink:href',
      '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="https://e.example"><text>x</text></a></svg>',
    ],
  ])('%s opens outside the app', (_name, input) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(input)
    // A link removed altogether would make the next line throw, so these cases also require the
    // element itself to survive.
    const a = box.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://e.example')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.hasAttribute('xlink:href')).toBe(false)
  })

  it.each([
    ['an SVG link to a script', '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['an xlink:href to a script', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ])('%s loses its address', (_name, input) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(input)
    const a = box.querySelector('a')!
    expect(a.getAttribute('href')).toBeNull()
    // Looking through the attribute names catches a leftover xlink:href whichever namespace the
    // parser gave it.
    expect([...a.attributes].map((x) => x.name)).not.toContain('xlink:href')
  })

  // With `own` set, the hook leaves before it strips class and id, but only after linkRule has
  // run, so "x:y" and its target still go.
  it("keeps the classes and ids of the app's own texts, with the same link rule", () => {
    expect(sanitizeHtml('<h3 class="chapter" id="c1">一</h3><a href="x:y" target="_top">z</a>', true)).toBe(
      '<h3 class="chapter" id="c1">一</h3><a>z</a>',
    )
  })

  // 42 is not turned into "42": anything but a non-empty string returns before DOMPurify is
  // called.
  it.each([null, undefined, 42, ''])('gives an empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
