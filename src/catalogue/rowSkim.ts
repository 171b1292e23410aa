import type { RowSlot } from './rowSlots'

/** A row to draw, and the row whose products its elements show. */
export interface SkimmedRow extends RowSlot {
  /** The row whose products the elements hold; another row's (left undrawn) or none while skimmed. */
  shows: number | undefined
  skimmed: boolean
}

/** The first and last rows in view. */
export interface ViewRange {
  first: number
  last: number
}

export interface RowSkimDeps {
  /** Runs `fill` once the frame being made is drawn; returns what cancels it. */
  afterPaint: (fill: () => void) => () => void
  /** Rows beyond the view are to be filled: the list asks for its rows again. */
  changed: () => void
}

export interface RowSkim {
  /** Whether the scroll jumps past the rows in view from one call to the next: a fast flick. */
  skims(inView: ViewRange | undefined, scrolling: boolean): boolean
  /** `waitForPaint`: rows that are to show another product wait for the turn after the paint. */
  rows(rows: readonly RowSlot[], inView: ViewRange | undefined, scrolling: boolean, waitForPaint?: boolean): SkimmedRow[]
  dispose(): void
}

/**
 * A fast flick moves the range past every row drawn, frame after frame, and filling each new row
 * with its products made every such frame replace every card. While the scroll jumps like that, a
 * row coming in keeps what its elements held, undrawn behind a light placeholder. Once the scroll
 * is at rest, or moves on by less than the rows in view, the rows passed are filled a quarter of a
 * view's rows a frame (one row of a phone's grid): those in view first, top to bottom, then those
 * beyond, so that no single frame fills more than a few cards; half a view's rows a frame made
 * the filling task and the frame after it each among the longest of a scroll. A scroll's own frame, or the task that brought a page, fills no row
 * either when asked to wait: the rows it brings, beyond those built a frame before, wait behind the
 * placeholder for the turn after its paint, so that a frame's style, layout and paint, already
 * long, are not made longer by the cards it fills.
 */
export function createRowSkim(deps: RowSkimDeps): RowSkim {
  const shown = new Map<number, number>()
  // The keys of rows left undrawn by a flick, not yet filled.
  const passed = new Set<number>()
  let view: ViewRange | undefined
  let jumped = false
  // Passed rows that may still be filled in the frame being made.
  let budget = Infinity
  let waiting = false
  let cancel: (() => void) | undefined
  const nextFrame = () => {
    cancel = undefined
    budget = Infinity
    if (!waiting) return
    waiting = false
    deps.changed()
  }
  const skims = (inView: ViewRange | undefined, scrolling: boolean) => {
    if (inView && (inView.first !== view?.first || inView.last !== view.last)) {
      jumped = !!view && (inView.first > view.last || inView.last < view.first)
      view = { ...inView }
    }
    const skimming = scrolling && jumped
    // Rows left alone by the flick are filled as those it passed.
    if (skimming) for (const slot of shown.keys()) passed.add(slot)
    return skimming
  }
  return {
    skims,
    rows(rows, inView, scrolling, waitForPaint = false) {
      const skimming = skims(inView, scrolling)
      const holding = skimming || waitForPaint
      const seen = (index: number) => !inView || (index >= inView.first && index <= inView.last)
      const perFrame = inView ? Math.ceil((inView.last - inView.first + 1) / 4) : Infinity
      const toFill = holding
        ? []
        : rows
            .filter(({ index, slot }) => shown.get(slot) !== index && passed.has(slot))
            .sort((a, b) => Number(seen(b.index)) - Number(seen(a.index)) || a.index - b.index)
      const fillNow = new Set(toFill.slice(0, Math.min(perFrame, budget)).map(({ slot }) => slot))
      if (fillNow.size) {
        budget = Math.min(perFrame, budget) - fillNow.size
        cancel ??= deps.afterPaint(nextFrame)
      }
      if (toFill.length > fillNow.size) {
        waiting = true
        cancel ??= deps.afterPaint(nextFrame)
      }
      const drawn = rows.map(({ index, slot }) => {
        const held = shown.get(slot)
        if (held === index || (!holding && (fillNow.has(slot) || !passed.has(slot)))) {
          shown.set(slot, index)
          passed.delete(slot)
          return { index, slot, shows: index, skimmed: false }
        }
        passed.add(slot)
        return { index, slot, shows: held, skimmed: true }
      })
      // A flick's rows wait for its rest; the rows a scroll's frame left wait for the paint only.
      if (!skimming && holding && drawn.some((row) => row.skimmed)) {
        waiting = true
        cancel ??= deps.afterPaint(nextFrame)
      }
      return drawn
    },
    dispose() {
      cancel?.()
      cancel = undefined
    },
  }
}
