import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'

async function setUp() {
  vi.resetModules()
  const { isIdleWorkHeld } = await import('@/core/idleHold')
  const { setIdleWorkAsideForPageChanges } = await import('./idleWorkAsideForPageChanges')
  const screen = { render: () => null }
  let answer!: () => void
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: screen },
      { path: '/slow', component: screen, beforeEnter: () => new Promise<void>((resolve) => (answer = resolve)) },
      {
        path: '/broken',
        component: screen,
        beforeEnter: () => {
          throw new Error('no answer')
        },
      },
    ],
  })
  const frame: (() => void)[] = []
  setIdleWorkAsideForPageChanges(router, (work) => {
    frame.push(work)
    return () => frame.splice(frame.indexOf(work) >>> 0, 1)
  })
  return { router, isIdleWorkHeld, answer: () => answer(), paint: () => frame.splice(0).forEach((work) => work()) }
}

describe('idle work during a page change', () => {
  it('is held from its start until the frame after it, however long its screen takes', async () => {
    const { router, isIdleWorkHeld, answer, paint } = await setUp()
    const change = router.push('/slow')
    await new Promise((resolve) => setTimeout(resolve))
    expect(isIdleWorkHeld()).toBe(true)
    paint()
    expect(isIdleWorkHeld()).toBe(true)
    answer()
    await change
    expect(isIdleWorkHeld()).toBe(true)
    paint()
    expect(isIdleWorkHeld()).toBe(false)
  })

  it('lets the work go when the change fails', async () => {
    const { router, isIdleWorkHeld } = await setUp()
    await router.push('/broken').catch(() => undefined)
    expect(isIdleWorkHeld()).toBe(false)
  })
})
