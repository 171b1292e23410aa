import type { Router } from 'vue-router'
import { routeTable } from './routeTable'

const screens = new Set(routeTable.filter((def) => !def.abstract).map((def) => def.name))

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
