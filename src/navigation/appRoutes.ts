import type { Router } from 'vue-router'
import { routeTable } from './routeTable'

const screens = new Set(routeTable.filter((def) => !def.abstract).map((def) => def.name))
// Layouts and the modal route show no screen of their own: nothing returns to them.
const screensToReturnTo = new Set(routeTable.filter((def) => !def.abstract && def.template).map((def) => def.name))

/** Whether an in-app address ("/app/product/42") opens one of the app's own screens. */
export function appRouteCheck(router: Pick<Router, 'resolve'>): (path: string) => boolean {
  return (path) => {
    try {
      const target = router.resolve(path)
      return target.matched.length > 0 && screens.has(String(target.name ?? ''))
    } catch {
      return false
    }
  }
}

/**
 * Whether a route name that an opener or a link hands over (the sign-in's and the contact
 * screen's way back) names a screen of the app's route table.
 */
export function isAppRoute(name: string | undefined | null): name is string {
  return typeof name === 'string' && screensToReturnTo.has(name)
}
