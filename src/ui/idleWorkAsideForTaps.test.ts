import { afterEach, describe, expect, it, vi } from 'vitest'

type Step = 'down 1' | 'down 2' | 'up 1' | 'up 2' | 'cancel 1' | 'click' | 'paint'

async function setUp() {
  vi.resetModules()
  const { isIdleWorkHeld } = await import('@/core/idleHold')
  const { setIdleWorkAsideForTaps } = await import('./idleWorkAsideForTaps')
  const target = new EventTarget()
  let frame: (() => void)[] = []
  setIdleWorkAsideForTaps(target, (work) => {
    frame.push(work)
    return () => (frame = frame.filter((pending) => pending !== work))
  })
  const run = (step: Step) => {
    if (step === 'paint') return void frame.splice(0).forEach((work) => work())
    const [name, id] = step.split(' ')
    const type = { down: 'pointerdown', up: 'pointerup', cancel: 'pointercancel', click: 'click' }[name]!
    target.dispatchEvent(Object.assign(new Event(type), { pointerId: Number(id) }))
  }
  return { run, isIdleWorkHeld }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('idle work during a tap', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a tap: held from the pointer going down to the frame after its click', ['down 1', 'up 1', 'click', 'paint'], [true, true, true, false]],
    ['a click that comes after the frame: held until the frame after it', ['down 1', 'up 1', 'paint', 'click', 'paint'], [true, true, false, true, false]],
    ['a pointer held down: frames do not let the work go', ['down 1', 'paint', 'paint', 'up 1', 'paint'], [true, true, true, true, false]],
    ['two fingers: held until both are up', ['down 1', 'down 2', 'up 1', 'paint', 'up 2', 'paint'], [true, true, true, true, true, false]],
    ['a touch the browser takes over for a scroll', ['down 1', 'cancel 1', 'paint'], [true, true, false]],
    ['a click from a key', ['click', 'paint'], [true, false]],
  ])('%s', async (_, steps, held) => {
    const { run, isIdleWorkHeld } = await setUp()
    expect(
      steps.map((step) => {
        run(step)
        return isIdleWorkHeld()
      }),
    ).toEqual(held)
  })

  it('lets the work go after its longest hold when the pointer never comes up', async () => {
    vi.useFakeTimers()
    const { run, isIdleWorkHeld } = await setUp()
    run('down 1')
    await vi.advanceTimersByTimeAsync(4000)
    expect(isIdleWorkHeld()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(isIdleWorkHeld()).toBe(false)
  })
})
