import { describe, expect, it, vi } from 'vitest'
import { createRowSkim } from './rowSkim'

type Step =
  | {
      /** The rows drawn as [index, key], the rows in view, and whether the list is scrolling. */
      rows: [number, number][]
      view: [number, number]
      scrolling: boolean
      /** Rows that are to show another product wait for the turn after the paint (a scroll's own frame). */
      waitForPaint?: boolean
      /** What each row's elements show: its own index, another's (undrawn) or undefined (empty). */
      shows: (number | undefined)[]
    }
  | {
      /** The view asked about alone (the list leaving its rows as they are while it skims), and the answer. */
      skims: [number, number]
      scrolling: boolean
      skimming: boolean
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
      case: 'a jump past the range keeps the elements as they were; at rest a quarter of the view fills a frame, the top first, those beyond last',
      steps: [
        { rows: [[0, 0], [1, 1], [2, 2]], view: [0, 1], scrolling: false, shows: [0, 1, 2] },
        { rows: [[7, 0], [8, 1], [9, 2]], view: [7, 8], scrolling: true, shows: [0, 1, 2] },
        { rows: [[20, 0], [21, 1], [22, 2], [23, 3]], view: [20, 22], scrolling: true, shows: [0, 1, 2, undefined] },
        { rows: [[20, 0], [21, 1], [22, 2], [23, 3]], view: [20, 22], scrolling: false, shows: [20, 1, 2, undefined] },
        'painted',
        { rows: [[20, 0], [21, 1], [22, 2], [23, 3]], view: [20, 22], scrolling: false, shows: [20, 21, 2, undefined] },
        'painted',
        { rows: [[20, 0], [21, 1], [22, 2], [23, 3]], view: [20, 22], scrolling: false, shows: [20, 21, 22, undefined] },
        'painted',
        { rows: [[20, 0], [21, 1], [22, 2], [23, 3]], view: [20, 22], scrolling: false, shows: [20, 21, 22, 23] },
      ],
    },
    {
      case: 'rows beyond the view fill after those in view, and asking again within a frame fills no more',
      steps: [
        { rows: [[0, 0], [1, 1], [2, 2], [3, 3], [4, 4], [5, 5]], view: [1, 4], scrolling: false, shows: [0, 1, 2, 3, 4, 5] },
        { rows: [[30, 0], [31, 1], [32, 2], [33, 3], [34, 4], [35, 5]], view: [31, 34], scrolling: true, shows: [0, 1, 2, 3, 4, 5] },
        { rows: [[30, 0], [31, 1], [32, 2], [33, 3], [34, 4], [35, 5]], view: [31, 34], scrolling: false, shows: [0, 31, 2, 3, 4, 5] },
        { rows: [[30, 0], [31, 1], [32, 2], [33, 3], [34, 4], [35, 5]], view: [31, 34], scrolling: false, shows: [0, 31, 2, 3, 4, 5] },
        'painted',
        { rows: [[30, 0], [31, 1], [32, 2], [33, 3], [34, 4], [35, 5]], view: [31, 34], scrolling: false, shows: [0, 31, 32, 3, 4, 5] },
        'painted',
        { rows: [[30, 0], [31, 1], [32, 2], [33, 3], [34, 4], [35, 5]], view: [31, 34], scrolling: false, shows: [0, 31, 32, 33, 4, 5] },
        'painted',
        { rows: [[30, 0], [31, 1], [32, 2], [33, 3], [34, 4], [35, 5]], view: [31, 34], scrolling: false, shows: [0, 31, 32, 33, 34, 5] },
        'painted',
        { rows: [[30, 0], [31, 1], [32, 2], [33, 3], [34, 4], [35, 5]], view: [31, 34], scrolling: false, shows: [30, 31, 32, 33, 34, 5] },
        'painted',
        { rows: [[30, 0], [31, 1], [32, 2], [33, 3], [34, 4], [35, 5]], view: [31, 34], scrolling: false, shows: [30, 31, 32, 33, 34, 35] },
      ],
    },
    {
      case: 'rows asked for again in the same place stay undrawn; a step of less than the view fills them, a quarter of the view a frame',
      steps: [
        { rows: [[0, 0], [1, 1]], view: [0, 1], scrolling: false, shows: [0, 1] },
        { rows: [[7, 0], [8, 1]], view: [7, 8], scrolling: true, shows: [0, 1] },
        { rows: [[7, 0], [8, 1], [9, 2]], view: [7, 8], scrolling: true, shows: [0, 1, undefined] },
        { rows: [[8, 1], [9, 2], [10, 0]], view: [8, 10], scrolling: true, shows: [8, undefined, 0] },
        'painted',
        { rows: [[8, 1], [9, 2], [10, 0]], view: [8, 10], scrolling: true, shows: [8, 9, 0] },
        'painted',
        { rows: [[8, 1], [9, 2], [10, 0]], view: [8, 10], scrolling: true, shows: [8, 9, 10] },
      ],
    },
    {
      case: "a scroll's own frame keeps the rows built before and leaves those it brings to the turns after its paint, a quarter of the view each, those in view first",
      steps: [
        { rows: [[0, 0], [1, 1], [2, 2], [3, 3], [4, 4]], view: [0, 3], scrolling: false, shows: [0, 1, 2, 3, 4] },
        { rows: [[3, 3], [4, 4], [5, 0], [6, 1], [7, 2]], view: [3, 6], scrolling: true, waitForPaint: true, shows: [3, 4, 0, 1, 2] },
        'painted',
        { rows: [[3, 3], [4, 4], [5, 0], [6, 1], [7, 2]], view: [3, 6], scrolling: true, shows: [3, 4, 5, 1, 2] },
        'painted',
        { rows: [[3, 3], [4, 4], [5, 0], [6, 1], [7, 2]], view: [3, 6], scrolling: true, shows: [3, 4, 5, 6, 2] },
        { rows: [[4, 4], [5, 0], [6, 1], [7, 2], [8, 3]], view: [4, 7], scrolling: true, waitForPaint: true, shows: [4, 5, 6, 2, 3] },
        'painted',
        { rows: [[4, 4], [5, 0], [6, 1], [7, 2], [8, 3]], view: [4, 7], scrolling: true, shows: [4, 5, 6, 7, 3] },
        'painted',
        { rows: [[4, 4], [5, 0], [6, 1], [7, 2], [8, 3]], view: [4, 7], scrolling: true, shows: [4, 5, 6, 7, 8] },
      ],
    },
    {
      case: 'a flick asked about without its rows skims while it jumps; the rows asked for at rest fill a quarter of the view a frame',
      steps: [
        { rows: [[0, 0], [1, 1], [2, 2], [3, 3]], view: [0, 2], scrolling: false, shows: [0, 1, 2, 3] },
        { skims: [1, 3], scrolling: true, skimming: false },
        { skims: [9, 11], scrolling: true, skimming: true },
        { skims: [30, 32], scrolling: true, skimming: true },
        { skims: [30, 32], scrolling: false, skimming: false },
        { rows: [[29, 0], [30, 1], [31, 2], [32, 3]], view: [30, 32], scrolling: false, shows: [0, 30, 2, 3] },
        'painted',
        { rows: [[29, 0], [30, 1], [31, 2], [32, 3]], view: [30, 32], scrolling: false, shows: [0, 30, 31, 3] },
        'painted',
        { rows: [[29, 0], [30, 1], [31, 2], [32, 3]], view: [30, 32], scrolling: false, shows: [0, 30, 31, 32] },
        'painted',
        { rows: [[29, 0], [30, 1], [31, 2], [32, 3]], view: [30, 32], scrolling: false, shows: [29, 30, 31, 32] },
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
      if ('skims' in step) {
        expect(skim.skims({ first: step.skims[0], last: step.skims[1] }, step.scrolling)).toBe(step.skimming)
        continue
      }
      const { rows, view, scrolling, waitForPaint, shows } = step
      const drawn = skim.rows(rows.map(([index, slot]) => ({ index, slot })), { first: view[0], last: view[1] }, scrolling, waitForPaint)
      expect(drawn.map((row) => row.shows)).toEqual(shows)
      expect(drawn.map((row) => row.skimmed)).toEqual(drawn.map((row) => row.shows !== row.index))
    }
  })
})
