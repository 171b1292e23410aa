import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createListMeasure } from './listMeasure'

/** The moments, in ms from the start of the test, at which the list measured itself. */
function setup() {
  const start = Date.now()
  const measuredAt: number[] = []
  const pictures = [new EventTarget(), new EventTarget()]
  const shown = { pictures }
  const watch = createListMeasure({ measure: () => measuredAt.push(Date.now() - start), pictures: () => shown.pictures })
  return { measuredAt, pictures, shown, watch }
}

const load = (picture: EventTarget) => picture.dispatchEvent(new Event('load'))

describe('re-measuring the virtualised list', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('measures at 1000 ms and 2000 ms after it appeared', () => {
    const { measuredAt, watch } = setup()
    watch.appeared()
    vi.advanceTimersByTime(60_000)
    expect(measuredAt).toEqual([1000, 2000])
  })

  it('measures 100 ms after every change of list style', () => {
    const { measuredAt, watch } = setup()
    watch.listTypeChanged()
    vi.advanceTimersByTime(30)
    watch.listTypeChanged()
    vi.advanceTimersByTime(500)
    expect(measuredAt).toEqual([100, 130])
  })

  it('measures when the first picture present at 100 ms loads, and not for later loads', () => {
    const { measuredAt, pictures, shown, watch } = setup()
    watch.appeared()
    load(pictures[0])
    vi.advanceTimersByTime(100)
    const later = new EventTarget()
    shown.pictures = [...pictures, later]

    vi.advanceTimersByTime(200)
    load(pictures[1])
    load(pictures[0])
    vi.advanceTimersByTime(100)
    load(later)
    expect(measuredAt).toEqual([300])
  })

  it('stops at dispose', () => {
    const { measuredAt, pictures, watch } = setup()
    watch.appeared()
    watch.listTypeChanged()
    vi.advanceTimersByTime(100)
    watch.dispose()
    load(pictures[0])
    vi.advanceTimersByTime(5000)
    expect(measuredAt).toEqual([100])
  })
})
