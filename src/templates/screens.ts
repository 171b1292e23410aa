import type { Component } from 'vue'
import type { Loader } from '@/navigation/routes'
import type { RouteDef } from '@/navigation/routeTable'

type TemplateModule = { default: Component }

// The home screen and its shell come in the first chunk: no second round trip before the first
// screen. Every other screen is a chunk of its own, fetched on its first visit; only the folders
// that hold screens are looked at, so the parts of screens get no entry here.
const firstScreen = import.meta.glob<TemplateModule>(['/src/templates/home.vue', '/src/templates/nav/sidemenu.vue'], { eager: true })
const templates: Record<string, Loader> = {
  ...import.meta.glob<TemplateModule>([
    '/src/templates/*.vue',
    '/src/templates/{account,affiliate,checkout}/**/*.vue',
    '/src/templates/nav/{stack,checkout}.vue',
    '!/src/templates/home.vue',
    // Sheets are found by the sheet registry, never by a route.
    '!/src/templates/**/*-modal.vue',
  ]),
  ...Object.fromEntries(Object.entries(firstScreen).map(([path, module]) => [path, () => Promise.resolve(module)])),
}
const dataScreen = () => import('./data-screen.vue')

/** The screen of a route: its own template once it exists, the generic data-bound screen until then. */
export function componentFor(def: RouteDef, available: Record<string, Loader> = templates): Loader {
  return (def.template && available[`/src/${def.template}.vue`]) || dataScreen
}
