export interface RowStagesDeps {
  /** Runs `build` once the frame being made is drawn; returns what cancels it. */
  afterPaint: (build: () => void) => () => void
  /** The rows to build have changed outside a scroll: the list asks for them again. */
  changed: () => void
}

export interface RowStages {
  /**
   * The rows to build now, in order, out of the rows in range (`wanted`, in order): those in view and
   * those already built at once, the new ones out of view after the next paint.
   */
  rows(wanted: readonly number[], inView: (index: number) => boolean, count: number): number[]
  dispose(): void
}

/**
 * A fast flick brings a whole range of new rows at once, and building them all made one long task.
 * The rows coming into view are built in the frame that shows them, the buffer rows beyond them
 * after it is drawn. Meanwhile the elements they will take keep the rows that went out of range,
 * which are off screen, so that no element is taken down and made again. A slow scroll loses
 * nothing: the buffer row it reaches was built a frame before.
 */
export function createRowStages(deps: RowStagesDeps): RowStages {
  let built: number[] = []
  let buildAll = false
  let cancel: (() => void) | undefined

  const buildRest = () => {
    cancel = undefined
    buildAll = true
    deps.changed()
  }

  return {
    rows(wanted, inView, count) {
      const before = new Set(built)
      const waiting = buildAll ? [] : wanted.filter((index) => !before.has(index) && !inView(index))
      buildAll = false
      if (!waiting.length) {
        built = [...wanted]
        return built
      }
      const wantedNow = new Set(wanted)
      const held = built.filter((index) => !wantedNow.has(index) && index < count).slice(0, waiting.length)
      const later = new Set(waiting)
      built = [...wanted.filter((index) => !later.has(index)), ...held].sort((a, b) => a - b)
      cancel ??= deps.afterPaint(buildRest)
      return built
    },
    dispose() {
      cancel?.()
      cancel = undefined
    },
  }
}
