import type { Router } from 'vue-router'
import type { DataProvider } from './dataProvider'
import type { RouteDef } from './routeTable'

type ResolveKey = NonNullable<RouteDef['resolve']>

/** The loaders of the routes whose data must be there before their screen is built, by resolver name. */
export type RouteResolvers = Partial<Record<ResolveKey, () => Promise<unknown>>>

/** Where a screen finds what its route's resolver fetched, taken once. */
export const resolvedKey = (routeName: string) => `resolved:${routeName}`

/**
 * Runs a route's resolver before its screen is built and keeps the answer for the screen. A failed
 * one keeps the app where it was (or, at launch, sends it home) and reports the failure.
 */
export function installRouteResolvers(
  router: Router,
  resolvers: RouteResolvers,
  deps: { dataProvider: DataProvider; onFailure: () => void; home: string },
): void {
  router.beforeResolve(async (to, from) => {
    const load = resolvers[to.meta.resolve as ResolveKey]
    if (!load) return undefined
    try {
      deps.dataProvider.put(resolvedKey(String(to.name)), await load())
      return undefined
    } catch {
      deps.onFailure()
      return from.matched.length > 0 ? false : { path: deps.home, replace: true }
    }
  })
}
