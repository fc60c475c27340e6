import { describe, expect, it } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../state'

function upload(file: File | null, token?: string) {
  const b = createStandIn()
  const form = new FormData()
  form.append('type', '7')
  if (file) form.append('file', file)
  // Only a missing token is replaced by a valid one for account 1001; a given text such as 'nope'
  // is sent as it is.
  const headers: Record<string, string> = { token: token ?? issueToken(b.state, 1001) }
  return {
    b,
    reply: b.app.request('/rebuild-api/public/common/file/upload', { method: 'POST', body: form, headers }),
  }
}

describe('the stand-in upload path', () => {
  it('keeps the file and serves it back at the answered address', async () => {
    const { b, reply } = upload(new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' }))
    const env = await (await reply).json()
    expect(env).toMatchObject({
      code: 200,
      body: { fileFullName: expect.stringMatching(/^\/rebuild-api\/__files\/\w+\.jpg$/) },
    })
    const served = await b.app.request(env.body.fileFullName)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3])
    expect((await b.app.request('/rebuild-api/__files/unknown')).status).toBe(404)
  })

  // The ending is lower-cased, so clip.MP4 is answered as .mp4. A name without an ending gives an
  // address that stops at the random id, which must still be served.
  it.each([
    ['clip.MP4', 'video/mp4', /\/__files\/\w+\.mp4$/],
    ['photo.png', 'image/png', /\/__files\/\w+\.png$/],
    ['noending', 'image/png', /\/__files\/\w+$/],
  ])('keeps the ending of %s in the address and serves it there', async (name, type, address) => {
    const { b, reply } = upload(new File([new Uint8Array([9])], name, { type }))
    const env = await (await reply).json()
    expect(env.body.fileFullName).toMatch(address)
    const served = await b.app.request(env.body.fileFullName)
    expect(served.headers.get('content-type')).toBe(type)
  })

  it('serves a file that is not a picture as plain bytes the browser may not run', async () => {
    // `text/html` is not among the served types, so `keep` stores the file as
    // `application/octet-stream`; `nosniff` then stops the browser from guessing HTML.
    const { b, reply } = upload(new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }))
    const env = await (await reply).json()
    const served = await b.app.request(env.body.fileFullName)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toContain('sandbox')
  })

  // The undefined token in the second row makes `upload` issue a valid one, so the 400 comes from
  // the missing file and not from the sign-in.
  it.each([
    ['without a sign-in', new File(['x'], 'a.png', { type: 'image/png' }), 'nope', 401],
    ['without a file', null, undefined, 400],
  ])('refuses an upload %s', async (_case, file, token, code) => {
    const { reply } = upload(file, token)
    expect(await (await reply).json()).toMatchObject({ code })
  })
})

describe('the older upload path and delImage', () => {
  async function olderUpload(b: ReturnType<typeof createStandIn>, type: string, token: string) {
    const form = new FormData()
    form.append('type', type)
    form.append('file', new File([new Uint8Array([1])], 'card.png', { type: 'image/png' }))
    const r = await b.app.request('/rebuild-api/user/uploadfilebystorebusiness', {
      method: 'POST',
      body: form,
      headers: { token },
    })
    return r.json()
  }
  const del = async (b: ReturnType<typeof createStandIn>, filePath: string, token: string) =>
    (
      await b.app.request('/rebuild-api/public/common/file/delete', {
        method: 'POST',
        body: JSON.stringify({ filePath }),
        headers: { token, 'content-type': 'application/json' },
      })
    ).json()

  it('answers in data: the stored picture and, by kind, what was recognised', async () => {
    const b = createStandIn()
    const token = issueToken(b.state, 1001)
    // Kind 9 has an entry in `OLDER_RECOGNITION`, so `dataList` is present; kind 5 has none and
    // the key is left out.
    const front = await olderUpload(b, '9', token)
    expect(front).toMatchObject({
      code: 200,
      data: {
        imageUrl: expect.stringMatching(/^\/rebuild-api\/__files\/\w+\.\w+$/),
        dataList: { cardNumber: expect.any(String) },
      },
    })
    expect((await olderUpload(b, '5', token)).data.dataList).toBeUndefined()
  })

  it('removes only the caller’s own uploads', async () => {
    const b = createStandIn()
    const mine = issueToken(b.state, 1001)
    const other = issueToken(b.state, 1002)
    const { data } = await olderUpload(b, '9', mine)
    // Another account's file gets the same 404 as an unknown one, and the request after it shows
    // the file is still there.
    expect(await del(b, data.imageUrl, other)).toMatchObject({ code: 404 })
    expect((await b.app.request(data.imageUrl)).status).toBe(200)
    // `fileOfAddress` matches the end of the text, so a full URL with any host names the same
    // file.
    expect(await del(b, `https://host.example${data.imageUrl}`, mine)).toMatchObject({ code: 200 })
    expect((await b.app.request(data.imageUrl)).status).toBe(404)
    // The first removal dropped the entry, so repeating it finds nothing and answers 404.
    expect(await del(b, data.imageUrl, mine)).toMatchObject({ code: 404 })
  })
})
