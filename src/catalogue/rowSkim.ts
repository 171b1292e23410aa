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
  rows(rows: readonly RowSlot[], inView: ViewRange | undefined, scrolling: boolean): SkimmedRow[]
  dispose(): void
}

/**
 * A fast flick moves the range past every row drawn, frame after frame, and filling each new row
 * with its products made every such frame replace every card. While the scroll jumps like that, a
 * row coming in keeps what its elements held, undrawn behind a light placeholder. Once the scroll
 * is at rest, or moves on by less than the rows in view, the rows in view show their own products
 * at once and the rows passed beyond them after that frame is drawn.
 */
export function createRowSkim(deps: RowSkimDeps): RowSkim {
  const shown = new Map<number, number>()
  // The keys of rows left undrawn by a flick, not yet filled.
  const passed = new Set<number>()
  let view: ViewRange | undefined
  let jumped = false
  let fillAll = false
  let cancel: (() => void) | undefined
  const fillRest = () => {
    cancel = undefined
    fillAll = true
    deps.changed()
  }
  return {
    rows(rows, inView, scrolling) {
      if (inView && (inView.first !== view?.first || inView.last !== view.last)) {
        jumped = !!view && (inView.first > view.last || inView.last < view.first)
        view = { ...inView }
      }
      const skimming = scrolling && jumped
      const seen = (index: number) => !inView || (index >= inView.first && index <= inView.last)
      let waiting = false
      const drawn = rows.map(({ index, slot }) => {
        const held = shown.get(slot)
        if (held === index || (!skimming && (fillAll || seen(index) || !passed.has(slot)))) {
          shown.set(slot, index)
          passed.delete(slot)
          return { index, slot, shows: index, skimmed: false }
        }
        passed.add(slot)
        if (!skimming) waiting = true
        return { index, slot, shows: held, skimmed: true }
      })
      fillAll = false
      if (waiting) cancel ??= deps.afterPaint(fillRest)
      return drawn
    },
    dispose() {
      cancel?.()
      cancel = undefined
    },
  }
}
