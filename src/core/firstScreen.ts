let shown!: () => void

/** Settles once the first screen's content has been painted. */
export const firstScreenShown = new Promise<void>((resolve) => (shown = resolve))

/** Called by a screen once its content is in the page; only the first call, from the screen the app starts on, counts. */
export function markFirstScreenShown(): void {
  // After the frame after the next one: the content has been painted by then, and what follows its
  // paint (the browser's own tasks) comes before the work that waited.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(shown)))
}

/** How long the work after the first screen waits for its pictures at most: a slow picture must not hold it up for good. */
const PICTURES_LATEST_MS = 2500

/**
 * The pictures in view still loading: the later work's downloads would take the connection from
 * them. An observer tells which are in view without making the page lay itself out at once.
 */
function picturesInView(): Promise<HTMLImageElement[]> {
  if (typeof document === 'undefined' || typeof IntersectionObserver === 'undefined') return Promise.resolve([])
  const loading = [...document.images].filter((image) => !image.complete)
  if (!loading.length) return Promise.resolve([])
  return new Promise((resolve) => {
    const observer = new IntersectionObserver((entries) => {
      observer.disconnect()
      resolve(entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target as HTMLImageElement))
    })
    loading.forEach((image) => observer.observe(image))
  })
}

const loaded = (image: HTMLImageElement) =>
  new Promise<void>((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true })
    image.addEventListener('error', () => resolve(), { once: true })
  })

/** Settles in a task after the current one, so the browser may paint and answer input between the two. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve))

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The next moment the page is idle; where the browser cannot say (the iOS web view), the next task. */
const idle = (): Promise<void> =>
  new Promise((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 500 }) : setTimeout(resolve),
  )

const waiting: (() => void)[] = []
let draining = false

/** Runs the waiting work from the next idle moment on, each piece in a task of its own, in the order it was given. */
async function drain(): Promise<void> {
  if (draining) return
  draining = true
  await idle()
  while (waiting.length) {
    await nextTask()
    try {
      waiting.shift()?.()
    } catch (failure) {
      // A piece that fails still fails where the page's errors go, and holds up none of the others.
      setTimeout(() => {
        throw failure
      })
    }
  }
  draining = false
}

let picturesCame: Promise<unknown> | undefined

/** Settles once the first screen is shown and the pictures it shows have come, or after `latestMs`. */
function firstScreenSettled(latestMs: number): Promise<unknown> {
  picturesCame ??= firstScreenShown.then(() =>
    Promise.race([picturesInView().then((pictures) => Promise.all(pictures.map(loaded))), delay(PICTURES_LATEST_MS)]),
  )
  return Promise.race([picturesCame, delay(latestMs)])
}

/** Runs `work` once the first screen's content has been painted, or after `latestMs`: for what must be in place before the shopper's first taps. */
export function whenFirstScreenShown(work: () => void, latestMs = 3000): void {
  void Promise.race([firstScreenShown, delay(latestMs)]).then(work)
}

/**
 * Runs `work` after the first screen's content and its pictures, when the page is idle, or after
 * `latestMs` when the app started on a screen that does not say: what is not on screen at start
 * must not hold up what is, nor take the connection from its pictures.
 */
export function afterFirstScreen(work: () => void, latestMs = 3000): void {
  void firstScreenSettled(latestMs).then(() => {
    waiting.push(work)
    void drain()
  })
}
