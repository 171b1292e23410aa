import type { RouteComponent, Router } from 'vue-router'

type Idle = (work: () => void) => void

/** The browser's next idle moment, or a short wait where it has no idle callback (older web views). */
export const whenIdle: Idle = (work) =>
  typeof requestIdleCallback === 'function' ? void requestIdleCallback(work, { timeout: 2000 }) : void setTimeout(work, 200)

/**
 * Fetches and evaluates the code of the screen at `path`, so that the first tap that opens it finds
 * it ready. A failed fetch (offline) is left for the tap to try again.
 */
export function preloadScreen(router: Pick<Router, 'resolve'>, path: string): void {
  const record = router.resolve(path).matched.at(-1)
  const load = record?.components?.default
  if (typeof load !== 'function') return
  void Promise.resolve((load as () => unknown)())
    .then((module) => {
      // Kept as the route's component, as the router keeps one it fetched itself: the tap's route
      // change (and the tabs' copies of the route) then builds the screen without waiting a task for it.
      const component = (module as { default?: unknown } | undefined)?.default
      if (component && record?.components) record.components.default = component as RouteComponent
    })
    .catch(() => undefined)
}

/**
 * The product page, the page change animations, which Ionic would fetch at each change of page, and
 * the back button of the page's header, which is otherwise fetched and registered in the tap's
 * first frames (home's header has none).
 */
export function preloadProductPage(router: Pick<Router, 'resolve'>, idle: Idle = whenIdle): void {
  idle(() => {
    preloadScreen(router, '/app/product/0')
    void import('./pageTransitions').then(({ usePageTransitions }) => usePageTransitions(), () => undefined)
    void import('@ionic/core/components/ion-back-button.js').then((element) => element.defineCustomElement(), () => undefined)
  })
}
