import { describe, expect, it } from 'vitest'
import { createRowSlots } from './rowSlots'

describe('keys of the rows in range', () => {
  // Each step: the rows in range, and the rows drawn as [index, key].
  it.each([
    {
      scrolled: 'a little',
      steps: [
        [[0, 1, 2, 3], [[0, 0], [1, 1], [2, 2], [3, 3]]],
        [[2, 3, 4, 5], [[2, 2], [3, 3], [4, 0], [5, 1]]],
      ],
    },
    {
      scrolled: 'past the whole range, keeping the order',
      steps: [
        [[0, 1, 2], [[0, 0], [1, 1], [2, 2]]],
        [[7, 8, 9], [[7, 0], [8, 1], [9, 2]]],
      ],
    },
    {
      scrolled: 'back up',
      steps: [
        [[4, 5, 6], [[4, 0], [5, 1], [6, 2]]],
        [[2, 3, 4], [[2, 1], [3, 2], [4, 0]]],
      ],
    },
    {
      scrolled: 'to a shorter range, whose rows left over stay, then a longer one that takes them first',
      steps: [
        [[0, 1, 2], [[0, 0], [1, 1], [2, 2]]],
        [[2], [[0, 0], [1, 1], [2, 2]]],
        [[5, 6, 7], [[5, 0], [6, 1], [7, 2]]],
        [[6, 7, 8, 9], [[6, 1], [7, 2], [8, 0], [9, 3]]],
      ],
    },
  ] as { scrolled: string; steps: [number[], [number, number][]][] }[])('scrolled $scrolled', ({ steps }) => {
    const slots = createRowSlots()
    for (const [range, drawn] of steps) expect(slots(range, 100).map(({ index, slot }) => [index, slot])).toEqual(drawn)
  })

  it('lets the rows left over go once the list no longer reaches them', () => {
    const slots = createRowSlots()
    slots([3, 4, 5, 6], 100)
    expect(slots([0, 1], 6).map(({ index, slot }) => [index, slot])).toEqual([
      [0, 0],
      [1, 1],
      [5, 2],
    ])
  })
})
