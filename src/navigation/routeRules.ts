import type { RouteLocationNormalized, RouteLocationRaw, RouteMeta, RouteRecordRaw, Router } from 'vue-router'
import type { RouteHooks } from './routeHooks'
import type { RootState } from '@/core/root'
import type { DataProvider, Handoffs } from './dataProvider'
import type { Navigator } from './navigator'
import type { RouteDef } from './routeTable'
import { optionalParams } from './routes'
import { createTabState } from './tabState'
import { tabAt, tabCopyName, tabCopyPath, TAB_NAMES, type TabName } from './tabCopies'

export const CONFIRM_EXIT_DELAY_MS = 1500

export interface RouteRuleDeps {
  router: Router
  root: RootState
  nav: Navigator
  hooks: RouteHooks
  dataProvider: DataProvider
  handoffs: Handoffs
  /** The modal route's rule: opens a sheet and cancels, or hides every sheet and lets the change go on. */
  modalRoute?: (to: RouteLocationNormalized, from: RouteLocationNormalized) => RouteLocationRaw | false | undefined
}

const defOf = (route: RouteLocationNormalized) => route.meta.def as RouteDef | undefined

/** The tab shown at a route: its tab root's or copy's tab, Home elsewhere (checkout, sign-in). */
export function tabOf(route: RouteLocationNormalized): TabName {
  const tab = route.meta.tab as TabName | undefined
  return tab && TAB_NAMES.includes(tab) ? tab : tabAt(undefined)
}

/** The copy of a universal route for a tab, created on first use and then reused. */
export function ensureTabCopy(router: Router, def: RouteDef, tab: TabName, withHandoff: boolean): string {
  const name = tabCopyName(def.name, tab)
  if (router.hasRoute(name)) return name
  const paramNames = [...def.url.matchAll(/:(\w+)/g)].map((match) => match[1])
  const path = tabCopyPath(def.name, paramNames)
  const universal = router.getRoutes().find((route) => route.name === def.name)
  const record: Omit<RouteRecordRaw, 'name'> = {
    path: `${tab}/${optionalParams(path)}`,
    component: universal?.components?.default ?? { render: () => null },
    meta: {
      def,
      tab,
      copyOf: def.name,
      handoffKey: path,
      hideTabs: Boolean(def.hideTabs),
      // A copy made while a hand-off waits, or of a screen that shows one, takes it when entered.
      resolve: withHandoff || def.takesHandoff ? 'srefData' : def.resolve,
    },
  }
  createTabState(router).addState(name, record)
  return name
}

/** The rules run at the start of every route change, in order. */
export function installRouteRules(deps: RouteRuleDeps): void {
  const { router, root, nav, hooks, dataProvider, handoffs } = deps

  router.beforeEach((to, from): RouteLocationRaw | false | undefined => {
    const def = defOf(to)
    hooks.onRouteChangeStart({ name: String(to.name ?? ''), from: String(from.name ?? ''), hasResolver: Boolean(to.meta.resolve) })
    if (to.meta.hideTabs) root.hideTabs = true

    if (from.name === 'checkout.confirm' && to.name !== 'app.home') {
      nav.clearHistory()
      const target = { name: to.name as string, params: to.params, query: to.query }
      void router.push({ name: 'app.home' }).then(() =>
        setTimeout(() => void router.push(target).catch(() => undefined), CONFIRM_EXIT_DELAY_MS),
      )
      return false
    }

    const handoff = from.name ? handoffs.of(String(from.name)) : undefined
    // Moved into the store for the copy to take: a hand-off is delivered at most once.
    const deliver = (copy: RouteMeta) => {
      dataProvider.put(String(copy.handoffKey), handoff)
      if (copy.resolve === 'srefData' && from.name) handoffs.detach(String(from.name))
    }
    if (def?.universal && !to.meta.copyOf) {
      const name = ensureTabCopy(router, def, tabOf(from), handoff !== undefined)
      deliver(router.getRoutes().find((route) => route.name === name)!.meta)
      // A move asked to replace the screen shown (`clearHistory`) still replaces it as the copy.
      return { name, params: to.params, query: to.query }
    }
    // A copy opened straight (it was there already) takes the hand-off its tap left.
    if (to.meta.copyOf && handoff !== undefined) deliver(to.meta)

    return deps.modalRoute?.(to, from)
  })

  router.afterEach((to, _from, failure) => {
    if (!failure && !to.meta.hideTabs) root.hideTabs = false
  })
}

/** The hand-off of a tab copy, taken once when its screen is built. */
export function takeHandoff(route: RouteLocationNormalized, dataProvider: DataProvider): Record<string, unknown> | undefined {
  if (route.meta.resolve !== 'srefData') return undefined
  return dataProvider.get<Record<string, unknown>>(String(route.meta.handoffKey))
}
