// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createClickBlocker } from './clickBlocker'

const layers = () => document.querySelectorAll('.click-blocker').length

afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('click blocker', () => {
  it('covers the app until hidden, and never longer than it was asked to', () => {
    vi.useFakeTimers()
    const blocker = createClickBlocker()
    blocker.show(50000)
    blocker.show(50000)
    expect(layers()).toBe(1)
    blocker.hide()
    expect(layers()).toBe(0)
    blocker.show(50000)
    vi.advanceTimersByTime(50000)
    expect(layers()).toBe(0)
  })
})
