/*
 * Runs the same cases over the localStorage and the in-memory storage, so that the two stay
 * interchangeable: values pass through JSON, and text that does not parse comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage, createWebStorage } from './storage'

describe.each([
  [
    'web',
    () => createWebStorage(window.localStorage),
    (k: string, raw: string) => localStorage.setItem('zv:' + k, raw),
  ],
  ['memory', () => createMemoryStorage(), null as null | ((k: string, raw: string) => void)],
])('%s storage', (_name, make, writeRaw) => {
  it('keeps JSON values and removes and clears only its own keys', () => {
    localStorage.clear()
    localStorage.setItem('foreign', 'x')
    const s = make()
    s.set('token', 'abc')
    s.set('userData', { id: 1, nickName: '张三', isAuth: true })
    // zero is falsy but stored as the text 0, so it must not read back as missing
    s.set('n', 0)
    expect(s.get('token')).toBe('abc')
    expect(s.get('userData')).toEqual({ id: 1, nickName: '张三', isAuth: true })
    expect(s.get('n')).toBe(0)
    expect(s.get('missing')).toBeUndefined()
    s.remove('token')
    expect(s.get('token')).toBeUndefined()
    s.clear()
    expect(s.keys()).toEqual([])
    // the key lacks the zv: prefix by which the web storage knows its own
    expect(localStorage.getItem('foreign')).toBe('x')
  })

  it('reads a stored value that is not valid JSON back as its text', () => {
    const s = make()
    const raw = '{not json'
    // the memory storage is written through its own setRaw, which its declared type omits, hence
    // the cast
    if (writeRaw) writeRaw('broken', raw)
    else
      (s as ReturnType<typeof createMemoryStorage> & { setRaw(k: string, v: string): void }).setRaw(
        'broken',
        raw,
      )
    expect(s.get('broken')).toBe(raw)
  })
})
