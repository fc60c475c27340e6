/*
 * Checks when a task handed to the composable runs: after a drawn frame, only the newest of those
 * waiting, and not at all once the owning scope has stopped.
 */
import { effectScope } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { framesSlot } from '@/platform/frames'
import { createHeldPaints } from '@/testing/doubles/frames'
import { useAfterPaint } from './useAfterPaint'

// frames are drawn only when the test says so
let draw: () => void

beforeEach(() => {
  const held = createHeldPaints()
  framesSlot.install(held.frames)
  draw = held.draw
})

describe('useAfterPaint', () => {
  it('runs the task once the frame is drawn; asking again replaces the one still waiting', () => {
    const scope = effectScope()
    // Called inside the scope so that the composable finds a current scope and registers its stop
    // with it.
    const afterPaint = scope.run(useAfterPaint)!
    const ran: string[] = []
    afterPaint(() => ran.push('first'))
    afterPaint(() => ran.push('second'))
    expect(ran).toEqual([])
    draw()
    expect(ran).toEqual(['second'])
    afterPaint(() => ran.push('third'))
    draw()
    expect(ran).toEqual(['second', 'third'])
  })

  it('runs nothing once its owner has gone, neither what waits nor what is asked later', () => {
    const scope = effectScope()
    const afterPaint = scope.run(useAfterPaint)!
    const ran: string[] = []
    afterPaint(() => ran.push('waiting'))
    scope.stop()
    afterPaint(() => ran.push('late'))
    // Draws after both requests, so an empty list means neither task was left waiting on the
    // frame.
    draw()
    expect(ran).toEqual([])
  })
})
