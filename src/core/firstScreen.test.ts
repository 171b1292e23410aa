import { afterEach, describe, expect, it, vi } from 'vitest'

type Listener = () => void

type Picture = ReturnType<typeof picture>

/** A picture of the page: where it lies, and whether it has come; `settle` fires its load or error. */
function picture(box: { top: number; height?: number }, complete = false) {
  const listeners = new Map<string, Listener>()
  return {
    complete,
    box: { top: box.top, bottom: box.top + (box.height ?? 100) },
    addEventListener: (type: string, listener: Listener) => void listeners.set(type, listener),
    settle: (type: 'load' | 'error') => listeners.get(type)?.(),
  }
}

/** The browser's observer over a page 800 pixels high: it tells, once, which pictures have an area in view. */
class FakeIntersectionObserver {
  private targets: Picture[] = []
  constructor(private readonly report: (entries: { target: Picture; isIntersecting: boolean }[]) => void) {
    setTimeout(() => this.report(this.targets.map((target) => ({ target, isIntersecting: target.box.bottom > target.box.top && target.box.top < 800 }))))
  }
  observe(target: Picture) {
    this.targets.push(target)
  }
  disconnect() {}
}

async function freshModule(images: Picture[]) {
  vi.resetModules()
  vi.useFakeTimers()
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run))
  vi.stubGlobal('document', { images })
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  return import('./firstScreen')
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the work after the first screen', () => {
  it.each([
    ['a picture in view that loads', { top: 10 }, 'load', true],
    ['a picture in view that fails', { top: 10 }, 'error', true],
    ['a picture below the fold', { top: 900 }, undefined, false],
    ['a picture not laid out', { top: 10, height: 0 }, undefined, false],
  ] as const)('waits for %s: %s', async (_, box, outcome, waits) => {
    const image = picture(box)
    const { afterFirstScreen, markFirstScreenShown } = await freshModule([image, picture({ top: 0 }, true)])
    const work = vi.fn()
    afterFirstScreen(work, 60_000)
    markFirstScreenShown()
    await vi.advanceTimersByTimeAsync(100)
    expect(work).toHaveBeenCalledTimes(waits ? 0 : 1)
    if (outcome) image.settle(outcome)
    await vi.advanceTimersByTimeAsync(100)
    expect(work).toHaveBeenCalledOnce()
  })

  it('does not wait for a picture that never comes for good', async () => {
    const { afterFirstScreen, markFirstScreenShown } = await freshModule([picture({ top: 10 })])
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
