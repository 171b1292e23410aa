import { measureElement, observeElementRect, type Rect, type Virtualizer } from '@tanstack/vue-virtual'

/** When the virtualised list measures its rows again after it appeared. */
export const MEASURE_AFTER_APPEAR_MS = [1000, 2000] as const
/** The pictures whose first load triggers a measure are those present this long after the list appeared. */
export const PICTURES_AFTER_APPEAR_MS = 100
export const MEASURE_AFTER_LIST_TYPE_MS = 100

/** A product picture; `complete` once it has loaded or failed. */
export type Picture = EventTarget & { readonly complete: boolean }

export interface ListMeasureDeps {
  /** Measures every row again. */
  measure: () => void
  /** The product pictures now in the page. */
  pictures: () => Picture[]
}

export interface ListMeasure {
  /** The list is in the page. */
  appeared(): void
  listTypeChanged(): void
  dispose(): void
}

/**
 * Row heights depend on the list style and on the pictures, so the list measures itself again:
 * after each change of style, once when the first picture finishes loading, and twice more after it
 * appeared.
 */
export function createListMeasure(deps: ListMeasureDeps): ListMeasure {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let removePictureListeners = () => {}

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  const listenToPictures = () => {
    // A picture already complete sends no load event: listening to it would only keep its card,
    // long scrolled away, until the list goes.
    const pictures = deps.pictures().filter((picture) => !picture.complete)
    const loaded = () => {
      removePictureListeners()
      deps.measure()
    }
    for (const picture of pictures) picture.addEventListener('load', loaded)
    removePictureListeners = () => {
      for (const picture of pictures) picture.removeEventListener('load', loaded)
      removePictureListeners = () => {}
    }
  }

  return {
    appeared() {
      later(PICTURES_AFTER_APPEAR_MS, listenToPictures)
      for (const ms of MEASURE_AFTER_APPEAR_MS) later(ms, deps.measure)
    },
    listTypeChanged() {
      later(MEASURE_AFTER_LIST_TYPE_MS, deps.measure)
    },
    dispose() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      removePictureListeners()
    },
  }
}

type ListVirtualizer = Virtualizer<HTMLElement, Element>

// While its page is hidden under another, the list is not laid out and everything in it measures 0:
// the virtualiser would drop every row, and build them all again when the page comes back. The
// sizes measured before stand until then.

/** The scroll element's size for the virtualiser, but for the empty one of a hidden page. */
export function observeShownRect(instance: ListVirtualizer, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect)
  })
}

/**
 * A row's size for the virtualiser, from its resize observer; a row is never empty, so 0 means a
 * hidden page. A row just put in place (no observer entry) keeps the size known so far: reading
 * its size then forced a layout for every row scrolled in, and the observer reports it before the
 * frame is drawn.
 */
export function measureShownRow(element: Element, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer): number {
  const size = entry ? measureElement(element, entry, instance) : 0
  if (size > 0) return size
  const index = instance.indexFromElement(element)
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
}

/**
 * The size a row not yet measured is given: the last one measured in the same list style, or the
 * first guess. Rows scrolled in during a fast jump are not measured until the scrolling stops, and
 * a guess far from the real size would lay them over each other until then.
 */
export function createRowEstimate<Style extends string>(firstGuess: Record<Style, number>) {
  const measured = new Map<Style, number>()
  return {
    record(style: Style, size: number) {
      if (size > 0) measured.set(style, size)
    },
    estimate: (style: Style) => measured.get(style) ?? firstGuess[style],
  }
}
