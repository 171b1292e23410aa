import { describe, expect, it, vi } from 'vitest'

const animations = vi.hoisted(() => ({ ios: vi.fn(() => 'ios slide'), md: vi.fn(() => 'md slide') }))
vi.mock('@ionic/core/components', () => ({ iosTransitionAnimation: animations.ios, mdTransitionAnimation: animations.md }))

const { usePageTransitions } = await import('./pageTransitions')

describe('usePageTransitions', () => {
  it.each([
    ['ios', 'ios slide'],
    ['md', 'md slide'],
  ])('hands Ionic the animation of the change\'s mode (%s)', (mode, expected) => {
    const set = vi.fn()
    usePageTransitions({ Ionic: { config: { set } } })
    const [key, animation] = set.mock.calls[0]
    expect(key).toBe('navAnimation')
    const base = {} as HTMLElement
    expect(animation(base, { mode })).toBe(expected)
  })

  it('leaves a page without Ionic as it is', () => {
    expect(() => usePageTransitions({})).not.toThrow()
  })
})
