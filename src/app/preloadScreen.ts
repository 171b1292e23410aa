import type { RouteComponent, Router } from 'vue-router'
import { idleWorkFree, isIdleWorkHeld } from '@/core/idleHold'
import { ensureTabCopy } from '@/navigation/routeRules'
import type { RouteDef } from '@/navigation/routeTable'

type Idle = (work: () => void) => void

const PRODUCT_ROUTE = 'app.product'

/**
 * The browser's next idle moment, or a short wait where it has no idle callback (older web views);
 * while the shopper's input holds idle work back, the next one after its release.
 */
export const whenIdle: Idle = (work) => {
  const attempt = () => (isIdleWorkHeld() ? void idleWorkFree().then(() => whenIdle(work)) : work())
  if (typeof requestIdleCallback === 'function') requestIdleCallback(attempt, { timeout: 2000 })
  else setTimeout(attempt, 200)
}

/**
 * Fetches and evaluates the code of the screen at `path`, so that the first tap that opens it finds
 * it ready. A failed fetch (offline) is left for the tap to try again. Settles once done or failed.
 */
export function preloadScreen(router: Pick<Router, 'resolve'>, path: string): Promise<void> {
  const record = router.resolve(path).matched.at(-1)
  const load = record?.components?.default
  if (typeof load !== 'function') return Promise.resolve()
  return Promise.resolve((load as () => unknown)())
    .then((module) => {
      // Kept as the route's component, as the router keeps one it fetched itself: the tap's route
      // change (and the tabs' copies of the route) then builds the screen without waiting a task for it.
      const component = (module as { default?: unknown } | undefined)?.default
      if (component && record?.components) record.components.default = component as RouteComponent
    })
    .catch(() => undefined)
}

/**
 * The product page, with Home's copy of its route (otherwise added in the tap's task), the page
 * change animations, which Ionic would fetch at each change of page, and the back button of the
 * page's header, which is otherwise fetched and registered in the tap's first frames (home's header
 * has none).
 */
export function preloadProductPage(router: Router, idle: Idle = whenIdle): void {
  idle(() => {
    void preloadScreen(router, '/app/product/0').then(() => {
      // Made after the fetch, the copy takes the page itself rather than its loader.
      const def = router.getRoutes().find((route) => route.name === PRODUCT_ROUTE)?.meta.def as RouteDef | undefined
      if (def) ensureTabCopy(router, def, 'home', false)
    })
    void import('./pageTransitions').then(({ usePageTransitions }) => usePageTransitions(), () => undefined)
    void import('@ionic/core/components/ion-back-button.js').then((element) => element.defineCustomElement(), () => undefined)
  })
}
