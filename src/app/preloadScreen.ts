import type { Router } from 'vue-router'

type Idle = (work: () => void) => void

/** The browser's next idle moment, or a short wait where it has no idle callback (older web views). */
export const whenIdle: Idle = (work) =>
  typeof requestIdleCallback === 'function' ? void requestIdleCallback(work, { timeout: 2000 }) : void setTimeout(work, 200)

/**
 * Fetches and evaluates the code of the screen at `path`, so that the first tap that opens it finds
 * it ready. A failed fetch (offline) is left for the tap to try again.
 */
export function preloadScreen(router: Pick<Router, 'resolve'>, path: string): void {
  const load = router.resolve(path).matched.at(-1)?.components?.default
  if (typeof load === 'function') void Promise.resolve((load as () => unknown)()).catch(() => undefined)
}

/** The product page and the page change animations, which Ionic fetches on the first change of page. */
export function preloadProductPage(router: Pick<Router, 'resolve'>, idle: Idle = whenIdle): void {
  idle(() => {
    preloadScreen(router, '/app/product/0')
    void import('./pageTransitions').catch(() => undefined)
  })
}
