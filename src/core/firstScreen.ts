import { idleWorkFree, isIdleWorkHeld } from './idleHold'

let shown!: () => void

let shownYet = false

/** Settles once the first screen's content has been painted. */
export const firstScreenShown = new Promise<void>((resolve) => (shown = resolve)).then(() => {
  shownYet = true
})

/** Whether the first screen's content has been painted: a screen built before it is the app's first. */
export const isFirstScreenShown = (): boolean => shownYet

/** Called by a screen once its content is in the page; only the first call, from the screen the app starts on, counts. */
export function markFirstScreenShown(): void {
  // After the frame after the next one: the content has been painted by then, and what follows its
  // paint (the browser's own tasks) comes before the work that waited.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(shown)))
}

/** How long the work after the first screen waits for its pictures at most: a slow picture must not hold it up for good. */
const PICTURES_LATEST_MS = 2500

/**
 * The pictures still loading when the first screen is shown, those of the first screen: the later
 * work's downloads would take the connection from them. A lazy one waits for its turn itself.
 */
const picturesLoading = (): HTMLImageElement[] =>
  typeof document === 'object' ? [...document.images].filter((image) => !image.complete && image.loading !== 'lazy') : []

/** Settles once the picture has come or failed to. */
const loaded = (image: HTMLImageElement) => image.decode().catch(() => undefined)

/** Settles three frames on: a picture decoded by now has been painted, and that frame shown, by then. */
const painted = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))

/** Settles in a task after the current one, so the browser may paint and answer input between the two. */
export const nextTask = (): Promise<void> => delay(0)

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** The next moment the page is idle; where the browser cannot say (the iOS web view), the next task. */
const idle = (): Promise<void> =>
  new Promise((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 500 }) : setTimeout(resolve),
  )

const waiting: (() => void)[] = []
let draining = false

/**
 * Runs `piece` in a task of its own, unless the shopper's input holds idle work back by then (says
 * whether it ran): one that fails fails there, where the page's errors go, and holds up no other.
 */
const runAlone = (piece: () => void) =>
  new Promise<boolean>((resolve) =>
    setTimeout(() => {
      if (isIdleWorkHeld()) return resolve(false)
      resolve(true)
      piece()
    }),
  )

/**
 * Runs the waiting work from the next idle moment on, each piece in a task of its own, in the order
 * it was given; a piece the shopper's input holds back waits for its release and the idle moment after.
 */
async function drain(): Promise<void> {
  if (draining) return
  draining = true
  await idle()
  for (let piece; (piece = waiting.shift()); ) {
    if (await runAlone(piece)) continue
    waiting.unshift(piece)
    await idleWorkFree()
    await idle()
  }
  draining = false
}

let picturesCame: Promise<unknown> | undefined

/** Settles once the first screen is shown and the pictures it shows have come, or after `latestMs`. */
function firstScreenSettled(latestMs: number): Promise<unknown> {
  picturesCame ??= firstScreenShown.then(() =>
    Promise.race([Promise.all(picturesLoading().map(loaded)).then(painted), delay(PICTURES_LATEST_MS)]),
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
