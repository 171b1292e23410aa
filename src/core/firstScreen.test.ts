import { afterEach, describe, expect, it, vi } from 'vitest'

type Picture = ReturnType<typeof picture>

/** A picture of the page, whether it has come, and how it loads; `settle` has it come or fail. */
function picture(loading: 'eager' | 'lazy' = 'eager', complete = false) {
  let settle!: (outcome: 'load' | 'error') => void
  const decoded = new Promise<void>((resolve, reject) => (settle = (outcome) => (outcome === 'load' ? resolve() : reject(new Error('broken picture')))))
  return { complete, loading, decode: () => decoded, settle }
}

async function freshModule(images: Picture[]) {
  vi.resetModules()
  vi.useFakeTimers()
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run))
  vi.stubGlobal('document', { images })
  return import('./firstScreen')
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

it('says the first screen is shown once its content has been painted, not when it is marked', async () => {
  const { isFirstScreenShown, markFirstScreenShown } = await freshModule([])
  markFirstScreenShown()
  expect(isFirstScreenShown()).toBe(false)
  await vi.advanceTimersByTimeAsync(100)
  expect(isFirstScreenShown()).toBe(true)
})

describe('the work after the first screen', () => {
  it.each([
    ['a picture that loads', 'eager', 'load', true],
    ['a picture that fails', 'eager', 'error', true],
    ['a lazy picture', 'lazy', undefined, false],
  ] as const)('waits for %s: %s', async (_, loading, outcome, waits) => {
    const image = picture(loading)
    const { afterFirstScreen, markFirstScreenShown } = await freshModule([image, picture('eager', true)])
    const work = vi.fn()
    afterFirstScreen(work, 60_000)
    markFirstScreenShown()
    await vi.advanceTimersByTimeAsync(100)
    expect(work).toHaveBeenCalledTimes(waits ? 0 : 1)
    if (outcome) image.settle(outcome)
    await vi.advanceTimersByTimeAsync(100)
    expect(work).toHaveBeenCalledOnce()
  })

  it('waits until the frame that paints the pictures has been shown', async () => {
    const image = picture()
    const { afterFirstScreen, markFirstScreenShown } = await freshModule([image])
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
    const frame = async () => {
      for (const run of frames.splice(0)) run()
      await vi.advanceTimersByTimeAsync(10)
    }
    const work = vi.fn()
    afterFirstScreen(work, 60_000)
    markFirstScreenShown()
    await frame()
    await frame()
    image.settle('load')
    await vi.advanceTimersByTimeAsync(10)
    // The frame after the decoding paints the picture; the one after that shows it.
    await frame()
    await frame()
    expect(work).not.toHaveBeenCalled()
    await frame()
    await frame()
    expect(work).toHaveBeenCalledOnce()
  })

  it('does not wait for a picture that never comes for good', async () => {
    const { afterFirstScreen, markFirstScreenShown } = await freshModule([picture()])
    const work = vi.fn()
    afterFirstScreen(work, 60_000)
    markFirstScreenShown()
    await vi.advanceTimersByTimeAsync(1000)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(work).toHaveBeenCalledOnce()
  })

  it('runs on a screen that never says it is shown, each piece in a task of its own, in order', async () => {
    const { afterFirstScreen } = await freshModule([])
    const order: string[] = []
    afterFirstScreen(() => {
      order.push('first')
      queueMicrotask(() => order.push('first’s follow-up'))
    })
    afterFirstScreen(() => order.push('second'))
    await vi.advanceTimersByTimeAsync(2999)
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(order).toEqual(['first', 'first’s follow-up', 'second'])
  })

  it.each([
    ['before the first piece', ['first', 'second'], []],
    ['while the first piece runs', ['second'], ['first']],
  ])('holds its pieces back while a tap holds idle work %s, and runs them in order once it lets go', async (_, heldBack, ranBefore) => {
    const { afterFirstScreen, markFirstScreenShown } = await freshModule([])
    const { holdIdleWork } = await import('./idleHold')
    const order: string[] = []
    let release = ranBefore.length ? () => undefined : holdIdleWork()
    afterFirstScreen(() => {
      order.push('first')
      if (ranBefore.length) release = holdIdleWork()
    })
    afterFirstScreen(() => order.push('second'))
    markFirstScreenShown()
    await vi.advanceTimersByTimeAsync(1000)
    expect(order).toEqual(ranBefore)
    release()
    await vi.advanceTimersByTimeAsync(100)
    expect(order).toEqual([...ranBefore, ...heldBack])
  })

  it('goes on after a piece that fails, whose failure still reaches the page', async () => {
    const { afterFirstScreen, markFirstScreenShown } = await freshModule([])
    const failure = new Error('chunk missing')
    const work = vi.fn()
    afterFirstScreen(() => {
      throw failure
    })
    afterFirstScreen(work)
    markFirstScreenShown()
    await expect(vi.advanceTimersByTimeAsync(100)).rejects.toBe(failure)
    await vi.advanceTimersByTimeAsync(100)
    expect(work).toHaveBeenCalledOnce()
  })
})
