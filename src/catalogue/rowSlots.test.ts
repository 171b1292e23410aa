import { describe, expect, it } from 'vitest'
import { createRowSlots } from './rowSlots'

describe('keys of the rows in range', () => {
  it.each([
    { scrolled: 'a little', ranges: [[0, 1, 2, 3], [2, 3, 4, 5]], keys: [0, 1, 2, 3, 2, 3, 0, 1] },
    { scrolled: 'past the whole range, keeping the order', ranges: [[0, 1, 2], [7, 8, 9]], keys: [0, 1, 2, 0, 1, 2] },
    { scrolled: 'back up', ranges: [[4, 5, 6], [2, 3, 4]], keys: [0, 1, 2, 1, 2, 0] },
    { scrolled: 'to a shorter range, then a longer one', ranges: [[0, 1, 2], [2], [2, 3, 4]], keys: [0, 1, 2, 2, 2, 3, 4] },
  ])('scrolled $scrolled', ({ ranges, keys }) => {
    const slots = createRowSlots()
    expect(ranges.flatMap((range) => slots(range))).toEqual(keys)
  })
})
