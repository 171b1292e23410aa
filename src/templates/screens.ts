import type { Component } from 'vue'
import { afterFirstScreen } from '@/core/firstScreen'
import type { Loader } from '@/navigation/routes'
import type { RouteDef } from '@/navigation/routeTable'

type TemplateModule = { default: Component }

// The home screen and its shell come in the first chunk: no second round trip before the first
// screen. The other screens are named in a map of their own, so the first chunk names none of them
// however many there are; the map comes once the first screen is shown.
const firstScreen = import.meta.glob<TemplateModule>(['/src/templates/home.vue', '/src/templates/nav/sidemenu.vue'], { eager: true })

let screenMap: Promise<Record<string, Loader>> | undefined
const otherScreens = () =>
  (screenMap ??= import('./screenMap').then(
    ({ templates }) => templates,
    (failure: unknown) => {
      // Asked again on the next visit: the connection may be back.
      screenMap = undefined
      throw failure
    },
  ))
afterFirstScreen(() => void otherScreens().catch(() => undefined))

const dataScreen = () => import('./data-screen.vue')

/** The screen of a route: its own template once it exists, the generic data-bound screen until then. */
function componentFor(def: RouteDef): Loader {
  const path = `/src/${def.template ?? ''}.vue`
  const first = def.template ? firstScreen[path] : undefined
  if (first) return () => Promise.resolve(first)
  return () => otherScreens().then((templates) => (templates[path] ?? dataScreen)())
}

/**
 * The screen of a route, as `componentFor` gives it; every screen but the first one also waits for
 * `alongside`, the services the first screen leaves out, so that it may use them as it is built.
 * A launch screen (a listing, a product page) uses none of them as it is built: it does not wait,
 * and they come once the first screen is shown.
 */
export function screenFor(def: RouteDef, alongside: () => Promise<unknown>): Loader {
  const load = componentFor(def)
  if (def.template && firstScreen[`/src/${def.template}.vue`]) return load
  if (def.sends) return load
  return () => Promise.all([load(), alongside()]).then(([screen]) => screen)
}
