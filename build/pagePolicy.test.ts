/*
 * Builds policies from small sets of settings and reads single directives back out of the finished
 * string, so a source that slips into the wrong directive shows up.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './pagePolicy'

/**
 * The blank after the name keeps it from matching a longer one; a directive the policy lacks gives
 * undefined, not an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('the page policy of a build', () => {
  it('allows pictures, requests and frames only from the sites of the settings', () => {
    const p = contentSecurityPolicy({
      VITE_API_ORIGIN: 'https://api.z.example',
      VITE_ASSET_ORIGIN: 'https://cdn.z.example/',
      VITE_IMAGE_ORIGINS: 'https://img.z.example https://oss.z.example/x',
    })
    expect(directive(p, 'default-src')).toEqual(["'self'"])
    expect(directive(p, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.z.example',
      'https://cdn.z.example',
      'https://img.z.example',
      'https://oss.z.example',
    ])
    expect(directive(p, 'connect-src')).toContain('https://api.z.example')
    expect(directive(p, 'frame-src')).toEqual([
      "'self'",
      'https://api.z.example',
      'https://mall.vunt.example',
      'https://test-mall.vunt.example',
    ])
    expect(directive(p, 'script-src')).toEqual(["'self'"])
    expect(directive(p, 'object-src')).toEqual(["'none'"])
  })

  it('a build served beside its backend names that site as its own origin', () => {
    // An empty address does not parse as a URL and adds no origin.
    const p = contentSecurityPolicy({ VITE_API_ORIGIN: '' })
    expect(directive(p, 'img-src')).toEqual(["'self'", 'data:', 'blob:'])
  })
})
