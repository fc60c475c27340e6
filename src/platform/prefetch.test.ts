/*
 * Checks prefetchFiles through the links it leaves in the document head, from the first request
 * until a load or an error takes a hint away.
 */
import { describe, expect, it } from 'vitest'
import { prefetchFiles } from './prefetch'

describe('files fetched into the cache', () => {
  it('are asked for once each, as prefetch hints that neither run nor apply them', () => {
    prefetchFiles(['/assets/a.js', '/assets/a.css'])
    // a.css is named in both calls, so four addresses give three links, in the order first asked
    prefetchFiles(['/assets/a.css', '/assets/b.js'])
    const links = [...document.head.querySelectorAll('link')]
    expect(links.map((l) => [l.rel, l.getAttribute('href')])).toEqual([
      ['prefetch', '/assets/a.js'],
      ['prefetch', '/assets/a.css'],
      ['prefetch', '/assets/b.js'],
    ])
    expect(
      document.querySelectorAll('link[rel="stylesheet"], link[rel="modulepreload"], script'),
    ).toHaveLength(0)
    // a hint whose file has come leaves the page; the file is not asked for again
    links[0].dispatchEvent(new Event('load'))
    links[1].dispatchEvent(new Event('error'))
    // a.js is still remembered after its link has gone, so only the b.js hint, which got no event,
    // is left
    prefetchFiles(['/assets/a.js'])
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual([
      '/assets/b.js',
    ])
  })
})
