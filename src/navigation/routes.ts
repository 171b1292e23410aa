import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import { defaultRoute, routeTable, type RouteDef } from './routeTable'

/** The loader of a route's screen component. */
export type Loader = () => Promise<unknown>

const noView: RouteComponent = { render: () => null }

/** Parameters are optional, as links may leave them empty ("#/app/modal/menu/"). */
export function optionalParams(url: string): string {
  return url.replace(/:(\w+)/g, ':$1?')
}

/** Which screen a route shows; the templates layer knows its files. */
export type ComponentOf = (def: RouteDef) => Loader

export function toRecord(def: RouteDef, relative: boolean, componentOf: ComponentOf): RouteRecordRaw {
  const path = optionalParams(relative ? def.url.replace(/^\//, '') : def.url)
  const meta = { def, universal: Boolean(def.universal), hideTabs: Boolean(def.hideTabs), tab: def.tab, resolve: def.resolve }
  return { path, name: def.name, meta, component: def.name === 'app.modal' ? noView : (componentOf(def) as RouteComponent) }
}

const parentOf = (name: string) => (name.includes('.') ? name.split('.')[0] : null)

/** The route table as the router's records: layouts with their children, then the top-level screens. */
export function buildRoutes(forceLogin: boolean, componentOf: ComponentOf): RouteRecordRaw[] {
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
