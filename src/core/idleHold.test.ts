import { describe, expect, it, vi } from 'vitest'

const fresh = async () => {
  vi.resetModules()
  return import('./idleHold')
}

describe('holding idle work back', () => {
  it('lets the waiting work go only once every hold is released, each release counting once', async () => {
    const { holdIdleWork, idleWorkFree, isIdleWorkHeld } = await fresh()
    const first = holdIdleWork()
    const second = holdIdleWork()
    const went = vi.fn()
    void idleWorkFree().then(went)
    first()
    first()
    await Promise.resolve()
    expect([isIdleWorkHeld(), went.mock.calls.length]).toEqual([true, 0])
    second()
    await Promise.resolve()
    expect([isIdleWorkHeld(), went.mock.calls.length]).toEqual([false, 1])
  })

  it('does not hold work back when nothing holds it', async () => {
    const { idleWorkFree, isIdleWorkHeld } = await fresh()
    const went = vi.fn()
    void idleWorkFree().then(went)
    await Promise.resolve()
    expect([isIdleWorkHeld(), went.mock.calls.length]).toEqual([false, 1])
  })
})
