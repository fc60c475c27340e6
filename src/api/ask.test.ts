/*
 * Checks how the request helpers turn a reply into a payload, a yes or no, or a toast. A case puts
 * a response maker in `answer`, calls one of the small operations built here, and compares the
 * result with the toasts the test platform recorded. Both the default answer and the platform are
 * renewed before each test, so no toast carries over.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { ask, askReply, asked, everySuccessCode, sayWhy, type AskOptions } from './ask'
import { buildOperations } from './operations/builder'
import { inBody, inData } from './operations/types'
import type { ReplyEnvelope } from './request'

let p: TestPlatform
let answer: () => Response

/**
 * Gives a maker rather than a Response, since a response body can be read only once and some cases
 * send several requests against one answer.
 */
const json = (o: unknown) => () =>
  new Response(JSON.stringify(o), { headers: { 'content-type': 'application/json' } })
/**
 * Fails with a TypeError, as the browser's fetch does when no server answers.
 */
const unreachable = () => {
  throw new TypeError('Failed to fetch')
}

beforeEach(() => {
  answer = json({ code: 200 })
  // `answer` is looked up when a request is made, so a case can change the reply after the
  // platform is installed.
  p = installTestPlatform({ fetch: () => answer() })
})

/**
 * One row for each way of reading a reply: payload in `body`, payload in `data` (the older form),
 * no declared form, and no form but a text field named by `says`.
 */
const { current, olderOp, plain, saysMsg } = buildOperations([
  { name: 'current', path: '/c', sends: 'none', answer: inBody<number[]>() },
  { name: 'olderOp', path: '/o', sends: 'none', answer: inData<{ n: number }>() },
  { name: 'plain', path: '/p', sends: 'none' },
  { name: 'saysMsg', path: '/m', sends: 'none', says: 'msg' },
] as const)

/**
 * Only the title and icon are compared, so a change of a toast's duration goes unnoticed here.
 */
const toast = () => {
  const t = p.ui.lastToast()
  return t ? { title: t.title, icon: t.icon } : undefined
}

describe('ask', () => {
  // The columns are title, reply, operation, options, expected payload and expected toast.
  // Payloads keep null and undefined apart: code 200 without a body gives null, while code 300
  // gives undefined and a toast, because `ask` takes only 200 as success unless `accept` says
  // more.
  it.each<
    [string, () => Response, () => Promise<ReplyEnvelope>, AskOptions, unknown, ReturnType<typeof toast>]
  >([
    ['code 200 hands over the body', json({ code: 200, body: [1, 2] }), current, {}, [1, 2], undefined],
    ['a success without a body gives null', json({ code: 200 }), current, {}, null, undefined],
    [
      'another success code is a failure with its text',
      json({ code: 300, message: '银行拒绝', body: [9] }),
      current,
      { fallback: '加载失败' },
      undefined,
      { title: '银行拒绝', icon: 'none' },
    ],
    [
      'a refused reply without text says the fallback',
      json({ code: 500006 }),
      current,
      { fallback: '加载失败' },
      undefined,
      { title: '加载失败', icon: 'none' },
    ],
    [
      'no reply at all says the network text',
      unreachable,
      current,
      { fallback: '加载失败' },
      undefined,
      { title: '网络异常，请检查网络后重试', icon: 'none' },
    ],
    [
      'the older form: payload in data, msg before message',
      json({ code: 200, data: { n: 3 } }),
      olderOp,
      {},
      { n: 3 },
      undefined,
    ],
    [
      'the older form says msg first',
      json({ code: 957, msg: '审核中', message: 'x' }),
      olderOp,
      {},
      undefined,
      { title: '审核中', icon: 'none' },
    ],
    [
      'a row of no form says message first unless told',
      json({ code: 500, msg: '旧', message: '新' }),
      plain,
      { prefer: 'msg' },
      undefined,
      { title: '旧', icon: 'none' },
    ],
    [
      'a row that says its text in msg beside a body',
      json({ code: 500, msg: '旧', message: '新' }),
      saysMsg,
      {},
      undefined,
      { title: '旧', icon: 'none' },
    ],
    [
      'toast off says nothing',
      json({ code: 500, message: '错' }),
      current,
      { toast: false },
      undefined,
      undefined,
    ],
    [
      'toast asked when the failure comes',
      json({ code: 500, message: '错' }),
      current,
      { toast: () => false },
      undefined,
      undefined,
    ],
    [
      'the icon is the caller’s',
      json({ code: 500, message: '错' }),
      current,
      { icon: 'error' },
      undefined,
      { title: '错', icon: 'error' },
    ],
    [
      'a success toast shows the reply’s text, else its fallback',
      json({ code: 200, body: [] }),
      current,
      { success: '保存成功' },
      [],
      { title: '保存成功', icon: 'success' },
    ],
  ])('%s', async (_, reply, op, o, payload, shown) => {
    answer = reply
    // The operation is called here and not in the table, so its request goes out after `answer` is
    // set.
    await expect(ask(op(), o)).resolves.toEqual(payload)
    expect(toast()).toEqual(shown)
  })

  it('types the payload by the row', () => {
    expectTypeOf(ask(current())).resolves.toEqualTypeOf<number[] | null | undefined>()
    expectTypeOf(ask(olderOp())).resolves.toEqualTypeOf<{ n: number } | null | undefined>()
    // A row without a form has an unknown payload, and unknown absorbs null and undefined in the
    // union.
    expectTypeOf(ask(plain())).resolves.toEqualTypeOf<unknown>()
  })

  it('hands back the whole reply for an accepted code, on either path, and says nothing', async () => {
    answer = json({ code: 500000, message: '未设置' })
    await expect(askReply(plain(), { accept: [500000] })).resolves.toMatchObject({ code: 500000 })
    answer = json({ code: 957, msg: '审核中' })
    await expect(askReply(olderOp(), { accept: [957] })).resolves.toMatchObject({ code: 957 })
    expect(p.ui.toasts).toHaveLength(0)
    // 957 isn't in the list, so the failure is said. This row prefers `message`, which the reply
    // lacks, so the text of `msg` is shown.
    await expect(askReply(plain(), { accept: [958] })).resolves.toBeUndefined()
    expect(toast()).toEqual({ title: '审核中', icon: 'none' })
    answer = json({ code: 300, message: '银行拒绝' })
    // 300 is a multiple of 100 and is accepted; 957 leaves 57 and is not.
    await expect(askReply(plain(), { accept: everySuccessCode })).resolves.toMatchObject({ code: 300 })
    answer = json({ code: 957, msg: '审核中' })
    await expect(askReply(plain(), { accept: everySuccessCode })).resolves.toBeUndefined()
    answer = unreachable
    // Even an `accept` that agrees to everything can't turn this into an answer: without a reply
    // there is no numeric code, and `askReply` requires a finite one.
    await expect(askReply(plain(), { accept: () => true })).resolves.toBeUndefined()
  })

  it('asked answers yes or no; a delayed failure waits for its screen', async () => {
    // The default reply has no payload, yet this is true: `asked` looks at whether a reply came
    // back, not at what it carries.
    await expect(asked(plain())).resolves.toBe(true)
    answer = json({ code: 500, message: '稍后' })
    // A double of the delay handle that records the call and starts no timer, so the test decides
    // when the callback runs and can see that no toast came before it.
    const later = Object.assign(vi.fn(), { cancelAll: vi.fn(), alive: true })
    await expect(asked(plain(), { delay: { ms: 300, later } })).resolves.toBe(false)
    expect(p.ui.toasts).toHaveLength(0)
    expect(later).toHaveBeenCalledWith(300, expect.any(Function))
    ;(later.mock.calls[0][1] as () => void)()
    expect(toast()).toEqual({ title: '稍后', icon: 'none' })
  })

  it('sayWhy says a failure that came another way, and nothing for an empty text', () => {
    // With neither a text nor a fallback the title is empty, and no toast is raised.
    sayWhy({ code: 500 })
    expect(p.ui.toasts).toHaveLength(0)
    sayWhy({ code: 500, msg: '失败了' }, { icon: 'error' })
    expect(toast()).toEqual({ title: '失败了', icon: 'error' })
  })
})
