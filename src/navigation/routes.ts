import type { Component } from 'vue'
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import { defaultRoute, routeTable, type RouteDef } from './routeTable'

type Loader = () => Promise<unknown>
type TemplateModule = { default: Component }

// The home screen and its shell come in the first chunk: no second round trip before the first
// screen. Every other screen is a chunk of its own, fetched on its first visit; only the folders
// that hold screens are looked at, so the parts of screens get no entry here.
const firstScreen = import.meta.glob<TemplateModule>(['/src/templates/home.vue', '/src/templates/nav/sidemenu.vue'], { eager: true })
const templates: Record<string, Loader> = {
  ...import.meta.glob<TemplateModule>([
    '/src/templates/*.vue',
    '/src/templates/{account,affiliate,checkout}/**/*.vue',
    '/src/templates/nav/{checkout,login}.vue',
    '!/src/templates/home.vue',
  ]),
  ...Object.fromEntries(Object.entries(firstScreen).map(([path, module]) => [path, () => Promise.resolve(module)])),
}
const dataScreen = () => import('../templates/data-screen.vue')
const noView: RouteComponent = { render: () => null }

/** The screen of a route: its own template once it exists, the generic data-bound screen until then. */
export function componentFor(def: RouteDef, available: Record<string, Loader> = templates): Loader {
  return (def.template && available[`/src/${def.template}.vue`]) || dataScreen
}

/** Parameters are optional, as links may leave them empty ("#/app/modal/menu/"). */
export function optionalParams(url: string): string {
  return url.replace(/:(\w+)/g, ':$1?')
}

type ComponentOf = (def: RouteDef) => Loader

export function toRecord(def: RouteDef, relative: boolean, componentOf: ComponentOf = componentFor): RouteRecordRaw {
  const path = optionalParams(relative ? def.url.replace(/^\//, '') : def.url)
  const meta = { def, universal: Boolean(def.universal), hideTabs: Boolean(def.hideTabs), tab: def.tab, resolve: def.resolve }
  return { path, name: def.name, meta, component: def.name === 'app.modal' ? noView : (componentOf(def) as RouteComponent) }
}

const parentOf = (name: string) => (name.includes('.') ? name.split('.')[0] : null)

/** The route table as the router's records: layouts with their children, then the top-level screens. */
export function buildRoutes(forceLogin: boolean, componentOf: ComponentOf = componentFor): RouteRecordRaw[] {
  const fallback = defaultRoute(forceLogin)
  const layouts = routeTable.filter((def) => def.abstract)
  const records: RouteRecordRaw[] = layouts.map((layout) => ({
    path: layout.url,
    name: layout.name,
    component: componentOf(layout) as RouteComponent,
    meta: { def: layout },
    children: [
      // Named on its own: a parent's name with an unnamed empty-path child is ambiguous to the router.
      { path: '', name: `${layout.name}:index`, redirect: layout.name === 'app' ? '/app/home' : fallback },
      ...routeTable.filter((def) => parentOf(def.name) === layout.name).map((def) => toRecord(def, true, componentOf)),
    ],
  }))
  const topLevel = routeTable.filter((def) => !def.abstract && parentOf(def.name) === null)
  return [
    { path: '/', redirect: fallback },
    ...records,
    ...topLevel.map((def) => toRecord(def, false, componentOf)),
    { path: '/:unknown(.*)*', redirect: fallback },
  ]
}
