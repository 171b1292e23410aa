let shown!: () => void

/** Settles once the first screen's content has been painted. */
export const firstScreenShown = new Promise<void>((resolve) => (shown = resolve))

/** Called by a screen once its content is in the page; only the first call, from the screen the app starts on, counts. */
export function markFirstScreenShown(): void {
  // After the frame after the next one: the content has been painted by then, and what follows its
  // paint (the browser's own tasks) comes before the work that waited.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(shown)))
}

/**
 * Runs `work` after the first screen's content, or after `latestMs` when the app started on a
 * screen that does not say: what is not on screen at start must not hold up what is.
 */
export function afterFirstScreen(work: () => void, latestMs = 3000): void {
  void Promise.race([firstScreenShown, new Promise((resolve) => setTimeout(resolve, latestMs))]).then(work)
}
