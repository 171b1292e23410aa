import { describe, expect, it } from 'vitest'
import { createRowStages } from './rowStages'

type Range = { wanted: number[]; view: [number, number] }

/** Each range as the list asks for it, then the rows built after the paint when some waited. */
function scroll(ranges: Range[], count = 100) {
  const painted: (() => void)[] = []
  const stages = createRowStages({
    afterPaint: (build) => {
      painted.push(build)
      return () => painted.splice(painted.indexOf(build), 1)
    },
    changed: () => undefined,
  })
  const built: number[][] = []
  let last: Range | undefined
  const ask = ({ wanted, view: [from, to] }: Range) => stages.rows(wanted, (index) => index >= from && index <= to, count)
  for (const range of ranges) {
    built.push(ask(range))
    last = range
  }
  while (painted.length) {
    painted.shift()!()
    built.push(ask(last!))
  }
  return built
}

describe('rows built in two stages', () => {
  it.each([
    {
      scrolled: 'first shown: the rows in view, the buffer after the paint',
      ranges: [{ wanted: [0, 1, 2, 3], view: [0, 2] }],
      built: [[0, 1, 2], [0, 1, 2, 3]],
    },
    {
      scrolled: 'a row at a time: the buffer row waits a frame, the one in view was built already',
      ranges: [
        { wanted: [0, 1, 2, 3], view: [0, 3] },
        { wanted: [1, 2, 3, 4], view: [1, 3] },
      ],
      built: [[0, 1, 2, 3], [0, 1, 2, 3], [1, 2, 3, 4]],
    },
    {
      scrolled: 'a flick past the whole range: gone rows hold the buffer rows\' elements',
      ranges: [
        { wanted: [0, 1, 2, 3, 4], view: [0, 4] },
        { wanted: [19, 20, 21, 22, 23], view: [20, 22] },
      ],
      built: [[0, 1, 2, 3, 4], [0, 1, 20, 21, 22], [19, 20, 21, 22, 23]],
    },
    {
      scrolled: 'to a shorter listing: no gone row beyond its end is held',
      ranges: [
        { wanted: [6, 7, 8], view: [6, 8] },
        { wanted: [0, 1, 2], view: [0, 1] },
      ],
      count: 4,
      built: [[6, 7, 8], [0, 1], [0, 1, 2]],
    },
  ])('$scrolled', ({ ranges, built, count }) => {
    expect(scroll(ranges as Range[], count)).toEqual(built)
  })

  it('asks once after the paint however many ranges came before it, and not after it is gone', () => {
    const painted: (() => void)[] = []
    let asked = 0
    const stages = createRowStages({
      afterPaint: (build) => {
        painted.push(build)
        return () => painted.splice(0)
      },
      changed: () => asked++,
    })
    const inView = (index: number) => index % 5 === 0
    stages.rows([0, 1, 2], inView, 50)
    stages.rows([5, 6, 7], inView, 50)
    expect(painted).toHaveLength(1)
    painted.shift()!()
    expect(asked).toBe(1)
    expect(stages.rows([5, 6, 7], inView, 50)).toEqual([5, 6, 7])
    stages.rows([10, 11, 12], inView, 50)
    expect(painted).toHaveLength(1)
    stages.dispose()
    expect(painted).toHaveLength(0)
  })
})
