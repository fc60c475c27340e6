import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StoredMessage } from '@dev/families/messages'
import { navigateTo } from '@/platform/nav'
import { runHooks } from '@/platform/nav/stack'
import { mountApp } from '@/testing/harness'

const LIST = 'pages2/message/msgList'
const DETAILS = 'pages2/message/msgDetails'

const message = (id: number, over: Partial<StoredMessage> = {}): StoredMessage => ({
  id,
  accountId: 1001,
  isRead: 0,
  messageTitle: `标题${id}`,
  messageContent: `<p>内容${id}</p>`,
  createTime: '2026-03-08 08:00:00',
  ...over,
})

/** The list on top of another screen, with these messages in the stand-in, at 2026-03-08 09:05:30. */
async function atList(messages: StoredMessage[]) {
  // Only Date is faked. Timers stay real, so waiting that depends on them while the app mounts or
  // flushes still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 8, 9, 5, 30))
  const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
  // The table is replaced after mounting, when the backend exists, but before the list opens, so
  // that its first request already gets these messages.
  t.backend.state.tables.messages = messages
  await navigateTo(`/${LIST}`)
  await t.flush()
  return t
}
type T = Awaited<ReturnType<typeof atList>>

/**
 * Reads the page afresh on every call, so it can be called again after a reload. A row without an
 * unread mark gives null.
 */
const rows = (t: T) =>
  [...t.screen().querySelectorAll('.msg-row')].map((r) => ({
    title: r.querySelector('.msg-row__title')?.textContent,
    content: r.querySelector('.msg-row__content')?.textContent,
    time: r.querySelector('.msg-row__time')?.textContent,
    mark: r.querySelector('.msg-row__unread')?.textContent ?? null,
  }))

afterEach(() => vi.useRealTimers())

describe('message list', () => {
  it('shows the rows in reply order: title, the content as plain characters, time by age, unread mark', async () => {
    // Against the frozen clock the ages are 23 h 59 min, exactly 24 h, 359 days and 361 days, one
    // for each side of the two limits. The flags 0 and false both have to count as unread; the
    // cast is needed because the type does not admit false.
    const t = await atList([
      message(1, { createTime: '2026-03-07 09:06:30' }),
      message(2, { isRead: 1, createTime: '2026-03-07 09:05:30', messageContent: '<b>粗体</b>' }),
      message(3, { isRead: false as never, createTime: '2025-03-14 09:05:30' }),
      message(4, { isRead: 1, createTime: '2025-03-12 09:05:30' }),
    ])
    expect(rows(t)).toEqual([
      { title: '标题1', content: '<p>内容1</p>', time: '09:06', mark: '1' },
      { title: '标题2', content: '<b>粗体</b>', time: '03-07', mark: null },
      { title: '标题3', content: '<p>内容3</p>', time: '03-14', mark: '1' },
      { title: '标题4', content: '<p>内容4</p>', time: '2025-03-12', mark: null },
    ])
    expect(t.screen().querySelector('.msg-row__content b')).toBeNull()
  })

  it('an empty reply shows no rows and no text of its own', async () => {
    const t = await atList([])
    expect(rows(t)).toEqual([])
    expect(t.text().trim()).toBe('消息')
  })

  it('a row opens its details; back on the list the mark of the message read is gone', async () => {
    const t = await atList([message(7), message(8)])
    await t.tap('标题8')
    expect(t.top()).toMatchObject({ route: DETAILS, query: { id: '8' } })
    expect(t.text()).toContain('2026年03月08日 08:00:00')
    expect(t.find('.rich-text').textContent).toBe('内容8')
    await t.pressBack()
    // One request from opening the list and one from coming back to it. The mark goes because the
    // second reply has message 8 as read, while 7 keeps its own.
    expect(t.sentTo('/system/app/vx/message/getList')).toHaveLength(2)
    expect(rows(t).map((r) => r.mark)).toEqual(['1', null])
  })

  it('a failed reload keeps the rows it had', async () => {
    const t = await atList([message(1)])
    // Two kinds of failure in turn: first no reply at all, then a reply with a refusing code.
    // Neither may empty the rows or raise a toast.
    t.platform.http.failNext('network')
    runHooks(t.top(), 'show')
    await t.flush()
    t.backend.override('getNoticeList', { code: 300, message: '稍后再试' })
    runHooks(t.top(), 'show')
    await t.flush()
    expect(rows(t).map((r) => r.title)).toEqual(['标题1'])
    expect(t.toasts).toHaveLength(0)
  })

  it('applies only the answer to the latest request when two shows overlap', async () => {
    const t = await atList([message(1)])
    // The promise's executor runs at once, so `answerFirst` is the real resolver before anything
    // calls it. The no-op only gives the variable a value until then.
    let answerFirst: () => void = () => undefined
    const slow = new Promise<void>((r) => (answerFirst = r))
    t.backend.override('getNoticeList', async () => {
      await slow
      return { code: 200, message: '', body: [{ id: 99, messageTitle: '旧的' }] }
    })
    runHooks(t.top(), 'show')
    // the first request goes out once the screen is drawn, and is still unanswered at the next show
    await t.flush()
    t.backend.state.tables.messages = [message(2)]
    runHooks(t.top(), 'show')
    await t.flush()
    // The second show has already been answered with message 2 when the first answer is let go.
    // Were replies applied as they arrive, the row 99 would replace it here.
    answerFirst()
    await t.flush()
    expect(rows(t).map((r) => r.title)).toEqual(['标题2'])
  })
})
