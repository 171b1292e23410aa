import { accountRoutes } from './account'
import { affiliateRoutes } from './affiliate'
import { cartRoutes } from './cart'
import { catalogueRoutes } from './catalogue'
import { informationRoutes } from './information'
import { localisationRoutes } from './localisation'
import { RouteRegistry, type RouteArea } from './registry'
import { sessionRoutes } from './session'

/** The shop's areas, one file each. A new area is written as a RouteArea and added here. */
export const areas: RouteArea[] = [
  sessionRoutes,
  localisationRoutes,
  catalogueRoutes,
  informationRoutes,
  cartRoutes,
  accountRoutes,
  affiliateRoutes,
]

export function createRouteRegistry(list: RouteArea[] = areas): RouteRegistry {
  const routes = new RouteRegistry()
  for (const area of list) area(routes)
  return routes
}

export { RouteError, RouteRegistry } from './registry'
export type { Method, RouteArea, RouteContext, RouteHandler } from './registry'
