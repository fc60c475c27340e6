/*
 * Drives the web picture picker without a real dialog: each case starts a choice, finds the hidden
 * file input on the page and sends it the event a browser would. Both outcomes must also leave no
 * input behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CANCELLED, createWebMedia } from './media'

function fileInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input on the page')
  return input
}

function choose(input: HTMLInputElement, files: File[]) {
  // The native `files` setter takes only a `FileList`, so an own property shadows it with a plain
  // array.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const png = (name: string, size = 10) => new File([new Uint8Array(size)], name, { type: 'image/png' })

describe('web picture choice', () => {
  afterEach(() => document.body.querySelectorAll('input[type=file]').forEach((n) => n.remove()))

  it('offers the extensions and hands back the first pictures up to the count', async () => {
    const pending = createWebMedia().chooseImage({ count: 2, extension: ['.png', '.jpg'] })
    const input = fileInput()
    expect(input.accept).toBe('.png,.jpg')
    expect(input.multiple).toBe(true)
    // "a.PNG" passes because case is ignored; all three names match, and the count of 2 drops
    // "c.png".
    choose(input, [png('a.PNG', 5), png('b.jpg'), png('c.png')])
    const { tempFiles } = await pending
    expect(tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['a.PNG', 5],
      ['b.jpg', 10],
    ])
    expect(tempFiles[0].path).toMatch(/^blob:/)
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    ['the picker is cancelled', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel')), CANCELLED],
    ['nothing is chosen', (i: HTMLInputElement) => choose(i, []), CANCELLED],
    [
      'only files of other kinds are chosen',
      (i: HTMLInputElement) => choose(i, [png('a.gif')]),
      { errMsg: 'chooseImage:fail file type' },
    ],
  ])('fails when %s', async (_case, act, failure) => {
    // The input is added to the page synchronously, so it can be found before the promise is
    // awaited.
    const pending = createWebMedia().chooseImage({ extension: ['.png'] })
    act(fileInput())
    await expect(pending).rejects.toEqual(failure)
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })
})
