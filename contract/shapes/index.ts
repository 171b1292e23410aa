import type { Shape } from './check'
import { affiliateShapes } from './affiliate'
import { catalogueShapes } from './catalogue'
import { localisationShapes } from './localisation'
import { orderShapes } from './orders'
import { sessionShapes } from './session'

export type { Shape } from './check'

/**
 * The shape each route's answer must have before a screen sees it, by route name (the part before
 * any "&" the route carries). Routes not named here are taken as any JSON.
 */
export const answerShapes: Readonly<Record<string, Shape>> = {
  ...sessionShapes,
  ...catalogueShapes,
  ...localisationShapes,
  ...orderShapes,
  ...affiliateShapes,
}

export function shapeFor(route: string): Shape | undefined {
  const name = route.split('&')[0]
  return Object.prototype.hasOwnProperty.call(answerShapes, name) ? answerShapes[name] : undefined
}
