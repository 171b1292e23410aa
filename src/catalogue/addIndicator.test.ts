// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAddIndicator } from './addIndicator'
import { tapOrigin, type IndicatorKind } from './tapOrigin'

const viewport = { width: 400, height: 800 }
const start = () => createAddIndicator({ document, viewport: () => viewport, setTimeout: (callback, ms) => setTimeout(callback, ms) })
const markers = () => [...document.querySelectorAll<HTMLElement>('.add-indicator')]
const place = (marker: HTMLElement) => ({ left: marker.style.left, top: marker.style.top, moving: marker.classList.contains('moving') })

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('tapOrigin', () => {
  it('is the tapped element\u2019s top-left corner: the tap in the viewport less its offset in the element', () => {
    const event = Object.assign(new Event('click'), { clientX: 130, offsetX: 30, clientY: 320, offsetY: 20 })
    expect(tapOrigin(event)).toEqual({ left: 100, top: 300 })
  })

  it('falls back to the target\u2019s box for a tap without pointer coordinates', () => {
    const button = document.createElement('button')
    button.getBoundingClientRect = () => ({ left: 12, top: 34 }) as DOMRect
    const event = new Event('click')
    button.addEventListener('click', () => expect(tapOrigin(event)).toEqual({ left: 12, top: 34 }))
    button.dispatchEvent(event)
    expect.assertions(1)
  })
})

describe('the add indicator', () => {
  it.each<{ kind: IndicatorKind; left: string }>([
    { kind: 'cart', left: '272px' },
    { kind: 'wish', left: '212px' },
  ])('$kind: appears at the tapped element, moves at 10 ms towards its tab, is gone at 810 ms', ({ kind, left }) => {
    start()(kind, { left: 100, top: 300 })
    const [marker] = markers()
    expect(marker.classList.contains(`add-indicator-${kind}`)).toBe(true)
    expect([marker.style.width, marker.style.height, marker.style.position]).toEqual(['40px', '40px', 'absolute'])
    expect(place(marker)).toEqual({ left: '100px', top: '300px', moving: false })

    vi.advanceTimersByTime(9)
    expect(place(marker)).toEqual({ left: '100px', top: '300px', moving: false })
    vi.advanceTimersByTime(1)
    // To the screen's bottom edge, 53 % or 68 % across: over the Wish List or Cart tab.
    expect(place(marker)).toEqual({ left, top: '760px', moving: true })
    expect(marker.style.transition).toContain('700ms ease-out')

    vi.advanceTimersByTime(799)
    expect(marker.isConnected).toBe(true)
    vi.advanceTimersByTime(1)
    expect(marker.isConnected).toBe(false)
  })

  it('several taps make markers that go each on its own time', () => {
    const indicator = start()
    const first = indicator('cart', { left: 10, top: 10 })
    vi.advanceTimersByTime(500)
    const second = indicator('wish', { left: 20, top: 20 })
    vi.advanceTimersByTime(310)
    expect([first.isConnected, second.isConnected]).toEqual([false, true])
    vi.advanceTimersByTime(500)
    expect(second.isConnected).toBe(false)
  })
})
