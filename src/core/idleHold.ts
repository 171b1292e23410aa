/** How long one hold lasts at most: a lost pointer-up or a page change that never ends must not hold the work for good. */
const LONGEST_HOLD_MS = 5000

let holds = 0
const waiting: (() => void)[] = []

/**
 * Holds back the work that waits for the page's idle moments (the work after the first screen, the
 * preloads, the home snapshot's slices) until the returned release is called: while the shopper
 * touches the page and until what the touch changed is drawn. Held work is not dropped: it goes on
 * once nothing holds it, or once the hold has lasted its longest. Releasing twice counts once.
 */
export function holdIdleWork(): () => void {
  holds++
  let released = false
  const release = () => {
    if (released) return
    released = true
    clearTimeout(latest)
    holds--
    if (holds === 0) for (const go of waiting.splice(0)) go()
  }
  const latest = setTimeout(release, LONGEST_HOLD_MS)
  return release
}

/** Whether something holds idle work back now. */
export const isIdleWorkHeld = (): boolean => holds > 0

/** Settles once nothing holds idle work back: at once when nothing does. */
export const idleWorkFree = (): Promise<void> => (holds === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)))
