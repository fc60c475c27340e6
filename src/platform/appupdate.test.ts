/*
 * Checks the browser update service against a test HTTP double installed in `httpSlot` before each
 * download. One case follows a package through download and digest to the refused install; the
 * other makes the request fail.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createWebAppUpdate } from './appupdate'
import { httpSlot } from './http'
import { createTestHttp } from '@/testing/doubles/http'

describe('the app update in a browser', () => {
  it('downloads and digests a package, but reports that it cannot install one', async () => {
    const bytes = new TextEncoder().encode('package bytes')
    httpSlot.install(createTestHttp(() => new Response(bytes, { status: 200 })).http)
    const web = createWebAppUpdate()
    expect(web.canInstall()).toBe(false)
    const pkg = await web.download('https://dl.example/app.apk')
    expect(pkg.statusCode).toBe(200)
    // The expected digest comes from Node's own SHA-256, so the hex formatting is checked too,
    // such as a byte of 5 written "05".
    expect(pkg.sha256).toBe(createHash('sha256').update(bytes).digest('hex'))
    await expect(web.install(pkg.filePath)).rejects.toMatchObject({ unsupported: true })
  })

  it('a download that gets no reply rejects with a failure record', async () => {
    const http = createTestHttp(() => new Response(''))
    http.failNext('network')
    httpSlot.install(http.http)
    await expect(createWebAppUpdate().download('https://dl.example/app.apk')).rejects.toMatchObject({
      errMsg: expect.any(String),
    })
  })
})
