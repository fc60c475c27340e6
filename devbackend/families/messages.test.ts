/*
 * Checks the message list and detail operations as one signed-in account, comparing the replies
 * with the state of the same backend. The cases cover who may see a message and when it turns
 * read.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../testing'

function signedIn(accountId: number) {
  const { b, call } = signedInStandIn(accountId)
  return { b, call, get: (path: string) => call('GET', path) }
}

describe('stand-in messages', () => {
  it('lists only the signed-in account’s messages, without saying whose they are', async () => {
    const { get } = signedIn(1002)
    const reply = await get('/system/app/vx/message/getList')
    expect(reply.code).toBe(200)
    expect(reply.body.map((m: { id: number }) => m.id)).toEqual([9101])
    // The owner's id is stripped from each message before the reply is built.
    expect(reply.body[0]).not.toHaveProperty('accountId')
  })

  it('answers another account’s message as not found and leaves it unread', async () => {
    const { b, call, get } = signedIn(1002)
    expect(await get('/system/app/vx/message/getDateil?id=9001')).toMatchObject({ code: 404 })
    // The refusal must come before the read mark is set, or a stranger's request would change the
    // owner's message.
    expect(b.state.tables.messages.find((m) => m.id === 9001)!.isRead).toBe(0)
    // nothing else answers for it: there is no operation that removes a message
    expect((await call('DELETE', '/system/app/vx/message/getDateil?id=9001')).code).not.toBe(200)
    expect(b.state.tables.messages.some((m) => m.id === 9001)).toBe(true)
  })

  it('marks a message read when its details are fetched, so the next list shows it read', async () => {
    const { get } = signedIn(1001)
    // Fetches the list anew on each call, so the second call shows what the detail request changed
    // in the state.
    const unread = async () =>
      (await get('/system/app/vx/message/getList')).body
        .filter((m: { id: number; isRead: number }) => !m.isRead)
        .map((m: { id: number }) => m.id)
    expect(await unread()).toEqual([9001, 9002])
    expect(await get('/system/app/vx/message/getDateil?id=9002')).toMatchObject({
      code: 200,
      body: { id: 9002, messageTitle: '系统维护通知' },
    })
    expect(await unread()).toEqual([9001])
  })
})
