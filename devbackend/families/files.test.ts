import { describe, expect, it } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../state'

function upload(file: File | null, token?: string) {
  const b = createStandIn()
  const form = new FormData()
  form.append('type', '7')
  if (file) form.append('file', file)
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
      body: { fileFullName: expect.stringMatching(/^\/rebuild-api\/__files\/\w+$/) },
    })
    const served = await b.app.request(env.body.fileFullName)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3])
    expect((await b.app.request('/rebuild-api/__files/unknown')).status).toBe(404)
  })

  it('serves a file that is not a picture as plain bytes the browser may not run', async () => {
    const { b, reply } = upload(new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }))
    const env = await (await reply).json()
    const served = await b.app.request(env.body.fileFullName)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toContain('sandbox')
  })

  it.each([
    ['without a sign-in', new File(['x'], 'a.png', { type: 'image/png' }), 'nope', 401],
    ['without a file', null, undefined, 400],
  ])('refuses an upload %s', async (_case, file, token, code) => {
    const { reply } = upload(file, token)
    expect(await (await reply).json()).toMatchObject({ code })
  })
})
