// @vitest-environment happy-dom
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@/test-support/widgets'

/** A side menu whose one part builds `total` pieces, `step` at a time; `opening` opens the menu. */
async function menu(total: number, step: number) {
  vi.resetModules()
  vi.useFakeTimers()
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run))
  // The page's pictures, which the work after the first screen waits for: none here.
  Object.defineProperty(document, 'images', { value: [], configurable: true })
  const { provideMenuOpening, useMenuSteps } = await import('./menuSteps')
  const firstScreen = await import('@/core/firstScreen')
  const { holdIdleWork } = await import('@/core/idleHold')
  const opening = ref(false)
  const Part = defineComponent(() => {
    const built = useMenuSteps(() => total, step)
    return () => h('p', built.value)
  })
  const Menu = defineComponent(() => {
    provideMenuOpening(() => opening.value)
    return () => h(Part)
  })
  const { host } = mount(() => h(Menu))
  const built = async () => {
    await nextTick()
    await nextTick()
    return Number(host.textContent)
  }
  /** Runs the page's timers one at a time until more than `count` pieces are built. */
  const pastCount = async (count: number) => {
    for (let timer = 0; timer < 100 && (await built()) <= count; timer++) await vi.advanceTimersToNextTimerAsync()
    return built()
  }
  return { opening, built, pastCount, holdIdleWork, markFirstScreenShown: firstScreen.markFirstScreenShown }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('a side menu built in idle pieces', () => {
  it('builds a piece at each idle moment after the first screen, and none while the shopper touches the page', async () => {
    const steps = await menu(7, 2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await steps.built()).toBe(2)
    steps.markFirstScreenShown()
    expect(await steps.pastCount(2)).toBe(4)
    const release = steps.holdIdleWork()
    await vi.advanceTimersByTimeAsync(1000)
    expect(await steps.built()).toBe(4)
    release()
    await vi.advanceTimersByTimeAsync(1000)
    expect(await steps.built()).toBe(7)
  })

  it.each([
    ['before the first screen is shown', false],
    ['midway through its idle build', true],
  ])('is built whole at once when it opens %s', async (_, shown) => {
    const steps = await menu(9, 1)
    if (shown) {
      steps.markFirstScreenShown()
      expect(await steps.pastCount(1)).toBe(2)
    }
    steps.opening.value = true
    expect(await steps.built()).toBe(9)
  })
})
