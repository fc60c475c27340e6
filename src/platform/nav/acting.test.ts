/*
 * Checks that a navigation call made for a screen acts only while that screen is on top of the
 * stack. The `asking` screen publishes its ways to wait through `waitThen` when it is set up; a
 * test picks one, hands it a move, lets the user leave or stay, and then ends the wait. `record`
 * runs the move and writes how it ended into `outcomes`, which the tests compare together with the
 * routes on the stack. The asking screen must therefore be open and flushed before `waitThen` is
 * used.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { userlogininfor } from '@/api/operations'
import { useLater } from '@/composables/useLater'
import { mountApp } from '@/testing/harness'
import { ui } from '@/platform/ui'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, type ScreenLoader } from '.'

/** What the asking screen does once its reply, answer or delay has come. */
type Step = () => Promise<unknown>

// the asking screen's ways to wait, set up while it is on top
let waitThen: Record<'reply' | 'dialog' | 'delay', (step: Step) => void> | null = null
const outcomes: string[] = []

/**
 * Both endings are turned into an entry, so a refused move shows up as its message instead of an
 * unhandled rejection.
 */
function record(step: Step): void {
  step().then(
    () => outcomes.push('moved'),
    (e: { errMsg?: string }) => outcomes.push(e.errMsg ?? 'failed'),
  )
}

/**
 * `useLater` is called in setup so that its delays belong to this screen; each new mount
 * overwrites `waitThen` with functions of the newest instance.
 */
const asking = defineComponent({
  setup() {
    const later = useLater()
    waitThen = {
      // The step runs after a failed reply as well as a good one, so an outcome is written
      // whichever way the request settles.
      reply: (step) =>
        void userlogininfor().then(
          () => record(step),
          () => record(step),
        ),
      dialog: (step) => void ui.showModal({ title: '确认' }).then(() => record(step)),
      delay: (step) => void later(1000, () => record(step)),
    }
    return () => h('div', 'asking')
  },
})

const plain: ScreenLoader = async () => ({ default: defineComponent({ render: () => h('div', 'plain') }) })
const loaders: Record<string, ScreenLoader> = {
  'pages/index/index': plain,
  'pages/home/home': plain,
  'pages/login/login': plain,
  'pages1/order/orderList': async () => ({ default: asking }),
  'pages2/message/msgList': plain,
}

const ASKING = '/pages1/order/orderList'
/**
 * Kept as functions, so nothing navigates until the step is called at the end of the wait.
 */
const moves: Record<string, Step> = {
  open: () => navigateTo('/pages2/message/msgList?late=1'),
  replace: () => redirectTo('/pages2/message/msgList?late=1'),
  back: () => navigateBack(),
  relaunch: () => reLaunch('/pages2/message/msgList?late=1'),
  'switch to a tab': () => switchTab('/pages/home/home'),
}

describe('a screen that has been left moves nothing', () => {
  // Five moves, each with two waits for a closed screen and three for a covered one, give 5 × (2 +
  // 3) = 25 cases.
  const cases = Object.keys(moves).flatMap((move) =>
    (['closed', 'covered'] as const).flatMap((left) =>
      // the back key closes a dialog before its screen: only a covered screen waits on one
      (['reply', 'dialog', 'delay'] as const)
        .filter((wait) => wait !== 'dialog' || left === 'covered')
        .map((wait) => [move, left, wait] as const),
    ),
  )

  it.each(cases)('%s from a %s screen after its %s', async (move, left, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const t = await mountApp({ loaders, route: '/pages/home/home', signedInAs: 1001 })
      // A placeholder until the request is sent: the promise's executor then swaps in the function
      // that settles the reply, so `release` must be called after the step has been set waiting.
      let release = () => {}
      t.backend.override(
        'userlogininfor',
        () => new Promise((r) => (release = () => r({ code: 200, message: '', body: {} }))),
      )
      await navigateTo(ASKING)
      await t.flush()
      outcomes.length = 0
      waitThen![wait](moves[move])
      await t.flush()
      // the user leaves the screen while it waits
      if (left === 'closed') await t.pressBack()
      else await navigateTo('/pages2/message/msgList')
      await t.flush()
      // Taken after the user has left: home alone when the screen was closed, home, order list and
      // message list when it was covered.
      const before = t.routes()
      if (wait === 'reply') release()
      if (wait === 'dialog') await t.answerModal(true)
      if (wait === 'delay') await t.advance(1000)
      await t.flush()
      // The routes alone can't prove a refusal: replacing the covering message list by the same
      // route, or switching to home while only home is left, gives an equal list. The check of
      // `outcomes` below tells those apart.
      expect(t.routes()).toEqual(before)
      // a closed screen's delay is dropped with it; everything else is told it was refused
      if (left === 'closed' && wait === 'delay') expect(outcomes).toEqual([])
      else expect(outcomes).toEqual([expect.stringContaining('no longer shown')])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each(Object.keys(moves))('%s still works from the screen on top, after its reply', async (move) => {
    const t = await mountApp({ loaders, route: '/pages/home/home', signedInAs: 1001 })
    await navigateTo(ASKING)
    await t.flush()
    outcomes.length = 0
    waitThen!.reply(moves[move])
    await t.flush()
    expect(outcomes).toEqual(['moved'])
    // Holds for all five moves, since each ends on the message list or on home.
    expect(t.top().route).not.toBe('pages1/order/orderList')
  })

  it('a screen that closes itself and opens another does both', async () => {
    const t = await mountApp({ loaders, route: '/pages/home/home', signedInAs: 1001 })
    await navigateTo(ASKING)
    await t.flush()
    outcomes.length = 0
    waitThen!.reply(async () => {
      // Not awaited, so the second call follows in the same run of code; `outcomes` gets a single
      // entry because only the promise of `navigateTo` is returned to `record`.
      void navigateBack()
      return navigateTo('/pages2/message/msgList')
    })
    await t.flush()
    expect(outcomes).toEqual(['moved'])
    expect(t.routes()).toEqual(['pages/home/home', 'pages2/message/msgList'])
  })

  it('a refused sign-in still goes to the login screen from a covered screen', async () => {
    const t = await mountApp({ loaders, route: '/pages/home/home', signedInAs: 1001 })
    let release = () => {}
    t.backend.override(
      'userlogininfor',
      () => new Promise((r) => (release = () => r({ code: 401, message: '登录已过期' }))),
    )
    await navigateTo(ASKING)
    await t.flush()
    waitThen!.reply(moves.back)
    await t.flush()
    await navigateTo('/pages2/message/msgList')
    await t.flush()
    release()
    await t.flush()
    // Three screens were open and the waiting step asked only to go back one; the login screen
    // standing alone shows that the sign-out reset the stack although the request came from a
    // covered screen.
    expect(t.routes()).toEqual(['pages/login/login'])
  })
})
