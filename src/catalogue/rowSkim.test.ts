import { describe, expect, it, vi } from 'vitest'
import { createRowSkim } from './rowSkim'

type Step =
  | {
      /** The rows drawn as [index, key], the rows in view, and whether the list is scrolling. */
      rows: [number, number][]
      view: [number, number]
      scrolling: boolean
      /** What each row's elements show: its own index, another's (undrawn) or undefined (empty). */
      shows: (number | undefined)[]
    }
  | 'painted'

describe('rows filled while the list scrolls', () => {
  it.each([
    {
      case: 'a slow scroll fills each row as it comes, in view or beyond',
      steps: [
        { rows: [[0, 0], [1, 1], [2, 2]], view: [0, 1], scrolling: false, shows: [0, 1, 2] },
        { rows: [[1, 1], [2, 2], [3, 0]], view: [1, 2], scrolling: true, shows: [1, 2, 3] },
      ],
    },
    {
      case: 'a jump past the range keeps the elements as they were; at rest the rows in view fill, those beyond once it is drawn',
      steps: [
        { rows: [[0, 0], [1, 1], [2, 2]], view: [0, 1], scrolling: false, shows: [0, 1, 2] },
        { rows: [[7, 0], [8, 1], [9, 2]], view: [7, 8], scrolling: true, shows: [0, 1, 2] },
        { rows: [[20, 0], [21, 1], [22, 2], [23, 3]], view: [20, 22], scrolling: true, shows: [0, 1, 2, undefined] },
        { rows: [[20, 0], [21, 1], [22, 2], [23, 3]], view: [20, 22], scrolling: false, shows: [20, 21, 22, undefined] },
        'painted',
        { rows: [[20, 0], [21, 1], [22, 2], [23, 3]], view: [20, 22], scrolling: false, shows: [20, 21, 22, 23] },
      ],
    },
    {
      case: 'rows asked for again in the same place stay undrawn; a step of less than the view fills them',
      steps: [
        { rows: [[0, 0], [1, 1]], view: [0, 1], scrolling: false, shows: [0, 1] },
        { rows: [[7, 0], [8, 1]], view: [7, 8], scrolling: true, shows: [0, 1] },
        { rows: [[7, 0], [8, 1], [9, 2]], view: [7, 8], scrolling: true, shows: [0, 1, undefined] },
        { rows: [[8, 1], [9, 2], [10, 0]], view: [8, 10], scrolling: true, shows: [8, 9, 10] },
      ],
    },
  ] as { case: string; steps: Step[] }[])('$case', ({ steps }) => {
    let paint: (() => void) | undefined
    const changed = vi.fn()
    const skim = createRowSkim({ afterPaint: (fill) => ((paint = fill), () => (paint = undefined)), changed })
    for (const step of steps) {
      if (step === 'painted') {
        paint!()
        expect(changed).toHaveBeenCalled()
        continue
      }
      const { rows, view, scrolling, shows } = step
      const drawn = skim.rows(rows.map(([index, slot]) => ({ index, slot })), { first: view[0], last: view[1] }, scrolling)
      expect(drawn.map((row) => row.shows)).toEqual(shows)
      expect(drawn.map((row) => row.skimmed)).toEqual(drawn.map((row) => row.shows !== row.index))
    }
  })
})
