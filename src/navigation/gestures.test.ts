import { describe, expect, it } from 'vitest'
import { classifySwipe } from './gestures'

describe('swipes', () => {
  it.each([
    [-150, 20, 200, 'left'],
    [150, -100, 300, 'right'],
    [10, -120, 100, 'up'],
    [-100, 100, 250, 'left'],
    [-120, 120, 250, null],
    [150, 0, 301, null],
    [99, 0, 100, null],
    [50, 130, 100, 'down'],
  ])('dx %i, dy %i in %i ms is %s', (dx, dy, ms, swipe) => {
    expect(classifySwipe(dx, dy, ms)).toBe(swipe)
  })
})
