import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Virtualizer, elementScroll, observeElementOffset } from '@tanstack/vue-virtual'
import { createListMeasure, createRowEstimate, measureShownRow, observeShownRect, type Picture } from './listMeasure'

const picture = (complete = false): Picture => Object.assign(new EventTarget(), { complete })

/** The moments, in ms from the start of the test, at which the list measured itself. */
function setup() {
  const start = Date.now()
  const measuredAt: number[] = []
  const pictures = [picture(), picture()]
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
    const later = picture()
    shown.pictures = [...pictures, later]

    vi.advanceTimersByTime(200)
    load(pictures[1])
    load(pictures[0])
    vi.advanceTimersByTime(100)
    load(later)
    expect(measuredAt).toEqual([300])
  })

  it('does not listen to pictures already complete at 100 ms', () => {
    const { measuredAt, shown, watch } = setup()
    const complete = picture(true)
    const listen = vi.spyOn(complete, 'addEventListener')
    shown.pictures = [complete]
    watch.appeared()
    vi.advanceTimersByTime(100)
    expect(listen).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(measuredAt).toEqual([1000, 2000])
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

describe('the virtualised list while its page is hidden', () => {
  /** A scroll element 800 px high and its rows, all measuring 0 once `hidden` is set. */
  function setup() {
    const page = { hidden: false, layoutReads: 0 }
    const observed = new Map<Element | object, ResizeObserverCallback>()
    class FakeResizeObserver {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element) {
        observed.set(target, this.callback)
      }
      unobserve(target: Element) {
        observed.delete(target)
      }
      disconnect() {}
    }
    const targetWindow = { ResizeObserver: FakeResizeObserver, requestAnimationFrame: () => 0, cancelAnimationFrame: () => undefined }
    const scroller = {
      get clientWidth() {
        return page.hidden ? 0 : 400
      },
      get clientHeight() {
        return page.hidden ? 0 : 800
      },
      scrollTop: 0,
      ownerDocument: { defaultView: targetWindow },
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      scrollTo: () => undefined,
    } as unknown as HTMLElement
    const virtualizer = new Virtualizer<HTMLElement, Element>({
      count: 100,
      getScrollElement: () => scroller,
      estimateSize: () => 200,
      overscan: 0,
      observeElementRect: observeShownRect,
      observeElementOffset,
      measureElement: measureShownRow,
      scrollToFn: elementScroll,
    })
    virtualizer._willUpdate()
    const row = (index: number) =>
      ({ isConnected: true, getAttribute: () => String(index), get offsetHeight() { page.layoutReads++; return page.hidden ? 0 : 300 } }) as unknown as Element
    const rows = virtualizer.getVirtualItems().map((item) => row(item.index))
    rows.forEach((element) => virtualizer.measureElement(element))
    const placedSizes = virtualizer.getVirtualItems().map((item) => item.size)
    const resize = (target: Element | object, size: number) =>
      observed.get(target)?.([{ target, borderBoxSize: [{ blockSize: size, inlineSize: size }] } as unknown as ResizeObserverEntry], {} as ResizeObserver)
    rows.forEach((element) => resize(element, 300))
    return { page, virtualizer, scroller, rows, resize, placedSizes }
  }

  it('reads no row size as rows are put in place, and takes the sizes the observer reports', () => {
    const { page, virtualizer, placedSizes } = setup()
    expect(page.layoutReads).toBe(0)
    expect(new Set(placedSizes)).toEqual(new Set([200]))
    expect(new Set(virtualizer.getVirtualItems().map((item) => item.size))).toEqual(new Set([300]))
  })

  it('keeps the rows it shows and their sizes, so none is built again when the page comes back', () => {
    const { page, virtualizer, scroller, rows, resize } = setup()
    const shown = virtualizer.getVirtualItems().map((item) => [item.index, item.size])
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every(([, size]) => size === 300)).toBe(true)

    page.hidden = true
    resize(scroller, 0)
    rows.forEach((element) => resize(element, 0))
    expect(virtualizer.getVirtualItems().map((item) => [item.index, item.size])).toEqual(shown)
  })
})

describe('size of a row not yet measured', () => {
  it('is the last size measured in the same style, the first guess before any', () => {
    const rows = createRowEstimate({ grid: 300, list: 150 })
    rows.record('grid', 337)
    rows.record('grid', 0)
    expect([rows.estimate('grid'), rows.estimate('list')]).toEqual([337, 150])
  })
})
