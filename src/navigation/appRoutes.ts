import { routeTable } from './routeTable'

// Layouts and the modal route show no screen of their own: nothing returns to them.
const screens = new Set(routeTable.filter((def) => !def.abstract && def.template).map((def) => def.name))

/**
 * Whether a route name that an opener or a link hands over (the sign-in's and the contact
 * screen's way back) names a screen of the app's route table.
 */
export function isAppRoute(name: string | undefined | null): name is string {
  return typeof name === 'string' && screens.has(name)
}
