/*
 * Exercises the composables that guard screens against late, repeated or failed requests, mostly
 * by holding each reply in a promise that the test settles by hand, so that the test sets the
 * arrival order. Effect scopes take the place of the owning component: stopping one is how a test
 * makes the owner go away. Fake timers are used where a delay or countdown is involved, and are
 * put back to real ones after each such test. The last group sends through a built operation and a
 * test platform, then reads the toast that results.
 */
import { effectScope, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLater } from './useLater'
import { useLatest } from './useLatest'
import { usePagedList, type PagedListOptions, type PageResult } from './usePagedList'
import { useSubmit } from './useSubmit'
import { useCodeSender } from './useCodeSender'
import type { ReplyEnvelope } from '@/api/request'
import { buildOperations } from '@/api/operations/builder'
import { installTestPlatform } from '@/testing/platform'

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
/**
 * Lets a chain of already settled promises run through its `then` and `await` steps, five
 * microtask turns deep, before Vue's own tick. It waits on no timer, so a reply still held back
 * stays held back.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

describe('useLater', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['runs after its delay while the owner lives', false, false, 1],
    ['drops a waiting step when the owner goes', true, false, 0],
    ['refuses a step asked for after the owner has gone', false, true, 0],
  ])('%s', (_, disposeBefore, scheduleAfterDispose, runs) => {
    const scope = effectScope()
    const later = scope.run(() => useLater())!
    const step = vi.fn()
    if (scheduleAfterDispose) {
      scope.stop()
      // The answer tells whether the step was taken on, not whether it ran: the second row gets
      // true here and still ends with 0 runs.
      expect(later(100, step)).toBe(false)
    } else {
      expect(later(100, step)).toBe(true)
      if (disposeBefore) scope.stop()
    }
    vi.advanceTimersByTime(100)
    expect(step).toHaveBeenCalledTimes(runs)
  })
})

describe('useLatest', () => {
  it('applies only the reply of the latest request, whatever order they arrive in', async () => {
    const latest = useLatest()
    const a = deferred<string>()
    const b = deferred<string>()
    const first = latest.run(() => a.promise)
    const second = latest.run(() => b.promise)
    // The newer request answers first, so the older reply arrives last; going by arrival order
    // would let 'a' replace 'b'.
    b.resolve('b')
    a.resolve('a')
    expect(await second).toEqual({ current: true, value: 'b' })
    // A superseded run still resolves, so a caller awaiting it goes on and has to look at
    // `current` before using a value.
    expect(await first).toEqual({ current: false })
  })

  it('rethrows only the latest failure, and drop() and disposal make every ticket stale', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    // Both runs start in the same synchronous stretch, so the first is already superseded when its
    // rejection is handled, and it resolves as stale instead of throwing.
    const stale = latest.run(() => Promise.reject(new Error('old')))
    const fresh = latest.run(() => Promise.reject(new Error('new')))
    await expect(stale).resolves.toEqual({ current: false })
    await expect(fresh).rejects.toThrow('new')
    const t1 = latest.begin()
    latest.drop()
    expect(t1()).toBe(false)
    // Dropping ends only the tickets handed out so far; one begun afterwards is current until the
    // scope stops.
    const t2 = latest.begin()
    expect(t2()).toBe(true)
    scope.stop()
    expect(t2()).toBe(false)
  })
})

describe('useSubmit', () => {
  it('lets one call out at a time, shows busy, and works again after a failure', async () => {
    const d = deferred<number>()
    // 0 fails at once and any other number waits on `d`, so one function serves for both the
    // overlapping calls and the failure.
    const fn = vi.fn((n: number) => (n === 0 ? Promise.reject(new Error('x')) : d.promise))
    const { run, busy } = useSubmit(fn)
    const p1 = run(1)
    expect(busy.value).toBe(true)
    expect(await run(2)).toBeUndefined()
    d.resolve(7)
    expect(await p1).toBe(7)
    expect(busy.value).toBe(false)
    await expect(run(0)).rejects.toThrow('x')
    expect(busy.value).toBe(false)
    // The two calls are run(1) and run(0); run(2) came while the first was out and never reached
    // `fn`.
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('with once, locks after a call that resolves true, not after one that does not', async () => {
    const answers: unknown[] = [undefined, false, 'yes', true]
    const fn = vi.fn(async () => answers.shift())
    const { run, done } = useSubmit(fn, { once: true })
    // `done` is read before every call, which shows that the answers before it did not lock. The
    // truthy 'yes' leaves it open too; only true itself locks.
    for (const expected of [undefined, false, 'yes', true]) {
      expect(done.value).toBe(false)
      expect(await run()).toBe(expected)
    }
    expect(done.value).toBe(true)
    expect(await run()).toBeUndefined()
    // An emptied `answers` would also give undefined, so the result of the fifth run proves
    // nothing by itself; the count of 4 shows that `fn` was not called again.
    expect(fn).toHaveBeenCalledTimes(4)
  })
})

describe('usePagedList', () => {
  type Reply = PageResult<number> | undefined | 'throw'
  function setup(extra: Partial<PagedListOptions<number>> = {}) {
    // Holds the unanswered requests, oldest first. `answer` takes the front one off, so what is
    // left afterwards is what the list has asked for since.
    const pending: { num: number; d: ReturnType<typeof deferred<Reply>> }[] = []
    const shown: number[] = []
    const list = usePagedList<number>({
      load: (num) => {
        const d = deferred<Reply>()
        pending.push({ num, d })
        return d.promise.then((r) => {
          if (r === 'throw') throw new Error('down')
          return r
        })
      },
      onPage: (records) => shown.push(...records),
      // Empties the array in place, because the tests hold a reference to this same array.
      onClear: () => (shown.length = 0),
      ...extra,
    })
    const answer = async (r: Reply) => {
      pending.shift()!.d.resolve(r)
      // Without this wait a test would look at `pending` and the flags before the list had handled
      // the reply.
      await settle()
    }
    return { list, pending, shown, answer }
  }

  it('asks for page n+1 only once page n has come, in order', async () => {
    const { list, pending, shown, answer } = setup({ whileLoading: 'queue' })
    void list.restart()
    await answer([1, 2])
    // The first call sends page 2 and the other two arrive while it is out. Once page 2 is
    // answered, page 3 goes out with no further call.
    list.reachBottom()
    list.reachBottom()
    list.reachBottom()
    expect(pending.map((p) => p.num)).toEqual([2])
    await answer([3, 4])
    expect(pending.map((p) => p.num)).toEqual([3])
    await answer([5])
    expect(shown).toEqual([1, 2, 3, 4, 5])
  })

  it('drops pages of an earlier start', async () => {
    const { list, pending, shown } = setup()
    void list.restart()
    // Taken off the queue now, so that the next shift yields the request of the second start.
    const old = pending.shift()!
    void list.restart()
    pending.shift()!.d.resolve([9])
    // The older start answers last; if its page were let in, `shown` would be [9, 1].
    old.d.resolve([1])
    await settle()
    expect(shown).toEqual([9])
  })

  it.each([
    ['a failure asks the same page again (retry)', {}, [2], false],
    ['a failure ends the list (end)', { onFailure: 'end' as const }, [], true],
  ])('%s', async (_, extra, next, endedAfter) => {
    const { list, pending, answer } = setup(extra)
    void list.restart()
    await answer([1])
    list.reachBottom()
    await answer('throw')
    expect(list.failed.value).toBe(true)
    expect(list.ended.value).toBe(endedAfter)
    // Page 1 came and page 2 failed. With the default the list asks for 2 again, not 3; with 'end'
    // it asks for nothing, though `failed` is true in both rows.
    list.reachBottom()
    expect(pending.map((p) => p.num)).toEqual(next)
  })

  it.each([
    ['a short page', { pageSize: 3 }, [1, 2], true],
    ['a full page', { pageSize: 2 }, [1, 2], false],
    [
      'the total reached',
      { endWhen: ({ loaded, total }: { loaded: number; total?: number }) => loaded >= (total ?? 0) },
      { records: [1, 2], total: 2 },
      true,
    ],
    ['an empty page', {}, [], true],
  ])('ends on %s', async (_, extra, page, ended) => {
    const { list, answer } = setup(extra as Partial<PagedListOptions<number>>)
    void list.restart()
    await answer(page as PageResult<number>)
    // Two records against a page size of 3 end the list, while two against 2 do not, since another
    // page may follow. With `endWhen`, 2 loaded of 2 ends it.
    expect(list.ended.value).toBe(ended)
    expect(list.loadedOnce.value).toBe(true)
  })

  it('retry() after a failed first page asks page 1 again', async () => {
    const { list, pending, shown, answer } = setup()
    void list.restart()
    // A load that resolves with undefined counts as a failure, just like one that throws, and
    // leaves `loadedOnce` false.
    await answer(undefined)
    expect(list.failed.value).toBe(true)
    expect(list.loadedOnce.value).toBe(false)
    void list.retry()
    expect(pending.map((p) => p.num)).toEqual([1])
    await answer([4])
    expect(shown).toEqual([4])
    expect(list.failed.value).toBe(false)
  })
})

describe('usePagedList onError', () => {
  it('hears the failure of the current start only', async () => {
    const errors: unknown[] = []
    const pending: ReturnType<typeof deferred<number[]>>[] = []
    const list = usePagedList<number>({
      load: () => {
        const d = deferred<number[]>()
        pending.push(d)
        return d.promise
      },
      onPage: () => undefined,
      onError: (e) => errors.push(e),
    })
    void list.restart()
    const stale = pending.shift()!
    void list.restart()
    // The superseded request fails first, and its error must not reach `onError`.
    stale.reject('old')
    pending.shift()!.reject('new')
    await settle()
    expect(errors).toEqual(['new'])
  })

  it("hands load a current() that ends with a newer start or the list's owner", async () => {
    const currents: (() => boolean)[] = []
    const scope = effectScope()
    const list = scope.run(() =>
      usePagedList<number>({
        load: (_num, current) => {
          currents.push(current)
          // Never settles, so only the second restart and the stopped scope can change what
          // `current` answers.
          return new Promise<number[]>(() => undefined)
        },
        onPage: () => undefined,
      }),
    )!
    void list.restart()
    void list.restart()
    expect(currents.map((c) => c())).toEqual([false, true])
    scope.stop()
    expect(currents[1]()).toBe(false)
  })
})

describe('useCodeSender', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // No time is advanced, so a countdown that started still reads 60. With `countFirst` a refusal
  // sets 60 and then 0; `keepCounting` skips that reset.
  it.each([
    ['a 200 starts the count and hands the reply on', { code: 200, body: 'x' }, {}, 60, 'sent'],
    ['a refusal that came as a reply', { code: 500, msg: 'no' }, {}, 0, 'answered'],
    ['a failure without a reply', 'throw', {}, 0, 'failed'],
    ['counting first stops on a refusal', { code: 500 }, { countFirst: true }, 0, 'answered'],
    [
      'counting first may keep counting',
      { code: 500 },
      { countFirst: true, keepCounting: true },
      60,
      'answered',
    ],
  ])('%s', async (_, reply, extra, secondsAfter, heard) => {
    const got: string[] = []
    const sender = useCodeSender({
      seconds: 60,
      send: () =>
        reply === 'throw' ? Promise.reject(new Error('down')) : Promise.resolve(reply as ReplyEnvelope),
      sent: () => got.push('sent'),
      // `push` returns the new length, never false, so the sender takes the refusal as handled and
      // shows no toast.
      refused: (_e, answered) => got.push(answered ? 'answered' : 'failed'),
      ...extra,
    })
    await sender.sendCode()
    expect(got).toEqual([heard])
    expect(sender.seconds.value).toBe(secondsAfter)
    // The sender is made outside any scope, so nothing else would clear its interval.
    sender.stop()
  })

  it('a check that fails sends nothing; a plain check sends within the tap', async () => {
    const send = vi.fn(() => Promise.resolve({ code: 200 } as ReplyEnvelope))
    let allow = false
    const sender = useCodeSender({ seconds: 60, send, check: () => allow })
    await sender.sendCode()
    expect(send).not.toHaveBeenCalled()
    allow = true
    // Deliberately not awaited: with a check that returns a plain boolean, `sendCode` reaches
    // `send` before its first await, so the call is already counted on the next line.
    void sender.sendCode()
    expect(send).toHaveBeenCalledTimes(1)
    sender.stop()
  })
})

describe('useCodeSender says a refusal or a sent code', () => {
  // the row names `msg` as its text field; the sender reads it from the send's call
  const { smsSays } = buildOperations([
    { name: 'smsSays', path: '/sms', sends: 'none', says: 'msg' },
  ] as const)
  // Two different texts, so the toast reveals which field was read.
  const both = { message: '通道繁忙', msg: '发送太频繁' }

  it.each<
    [
      string,
      object,
      Partial<Parameters<typeof useCodeSender>[0]>,
      { title: string; icon: string } | undefined,
    ]
  >([
    [
      "a refusal says the row's text field",
      { code: 500, ...both },
      {},
      { title: '发送太频繁', icon: 'none' },
    ],
    [
      '`prefer` reads the other field',
      { code: 500, ...both },
      { prefer: 'message' },
      { title: '通道繁忙', icon: 'none' },
    ],
    [
      'a refusal without text says the fixed text',
      { code: 500 },
      {},
      { title: '验证码发送失败', icon: 'none' },
    ],
    ['`refusal` may leave it unsaid', { code: 500 }, { refusal: { fallback: '' } }, undefined],
    [
      '`refusal` sets the icon',
      { code: 500, ...both },
      { refusal: { icon: 'error' } },
      { title: '发送太频繁', icon: 'error' },
    ],
    [
      'a `refused` that answers false has it said',
      { code: 500 },
      { refused: () => false },
      { title: '验证码发送失败', icon: 'none' },
    ],
    [
      'a `refused` that handles it says nothing',
      { code: 500, ...both },
      { refused: () => undefined },
      undefined,
    ],
    ['a sent code says nothing unless announced', { code: 200, ...both }, {}, undefined],
    [
      '`announce` says its text with the icon',
      { code: 200, ...both },
      { announce: 'success' },
      { title: '发送太频繁', icon: 'success' },
    ],
  ])('%s', async (_, reply, extra, said) => {
    const p = installTestPlatform({
      fetch: () => new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } }),
    })
    // The arrow returns the very promise that `smsSays` made, which the sender passes to
    // `textFieldOf`; an async wrapper would hand over a different one.
    const sender = useCodeSender({ seconds: 60, send: () => smsSays(), ...extra })
    await sender.sendCode()
    const t = p.ui.lastToast()
    expect(t ? { title: t.title, icon: t.icon } : undefined).toEqual(said)
    sender.stop()
  })
})
