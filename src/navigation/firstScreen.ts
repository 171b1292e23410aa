let shown!: () => void

/** Settles once the first screen's content has been painted. */
export const firstScreenShown = new Promise<void>((resolve) => (shown = resolve))

/** Called by the screen the app starts on when its content is in the page; later calls do nothing. */
export function markFirstScreenShown(): void {
  // The frame after the next one: the content has been painted by then.
  requestAnimationFrame(() => setTimeout(shown))
}

/**
 * Runs `work` after the first screen's content, or after `latestMs` when the app started on a
 * screen that does not say: what is not on screen at start must not hold up what is.
 */
export function afterFirstScreen(work: () => void, latestMs = 3000): void {
  void Promise.race([firstScreenShown, new Promise((resolve) => setTimeout(resolve, latestMs))]).then(work)
}
