import type { Shape } from './check'
import { catalogueShapes } from './catalogue'
import { localisationShapes } from './localisation'
import { sessionShapes } from './session'

export type { Shape } from './check'

/**
 * The shape each route's answer must have before a screen sees it, by route name (the part before
 * any "&" the route carries). Routes not named here are taken as any JSON. The first screen's routes
 * are here from the start; the later screens' join with their services (`addAnswerShapes`, before
 * any of those screens is built).
 */
const answerShapes: Record<string, Shape> = {
  ...sessionShapes,
  ...catalogueShapes,
  ...localisationShapes,
}

export function addAnswerShapes(shapes: Readonly<Record<string, Shape>>): void {
  Object.assign(answerShapes, shapes)
}

export function shapeFor(route: string): Shape | undefined {
  const name = route.split('&')[0]
  return Object.prototype.hasOwnProperty.call(answerShapes, name) ? answerShapes[name] : undefined
}
