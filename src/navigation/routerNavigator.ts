import { reactive } from 'vue'
import type { Router } from 'vue-router'
import type { Handoffs } from './dataProvider'
import type { Navigator } from './navigator'
import { tabOf } from './routeRules'
import { tabCopyName } from './tabCopies'

/**
 * View state the templates read: whether the back button shows; the generation of all views, which
 * discards every stack (sign-in and sign-out); and per route, how often its screen was discarded.
 */
export const viewState = reactive({ backButton: true, generation: 0, discarded: {} as Record<string, number> })

/** How often the screen of a route has been discarded: a screen rebuilds itself when it changes. */
export function discardCount(route: string): number {
  return viewState.discarded[route] ?? 0
}

function discard(route: string): void {
  viewState.discarded[route] = discardCount(route) + 1
}

/**
 * Navigator over vue-router. Discarding one screen tells that screen to rebuild itself; only the
 * purges that end a session rebuild every stack, by the generation key of the root outlet.
 */
export function createRouterNavigator(router: Router, handoffs: Handoffs): Navigator {
  let withoutBack = false
  let replaceNext = false

  router.afterEach(() => {
    viewState.backButton = !withoutBack
    withoutBack = false
  })

  const here = () => String(router.currentRoute.value.name ?? '')

  const navigator: Navigator = {
    open(name, params, handoff) {
      // Kept with the route it is tapped on: the tab copy the route rules make for the target takes it.
      if (handoff) handoffs.attach(here(), handoff)
      else handoffs.detach(here())
      // Its copy in the tab shown, when there, is opened straight: the route rules would redirect to it.
      const copy = tabCopyName(name, tabOf(router.currentRoute.value))
      void navigator.go(handoff && router.hasRoute(copy) ? copy : name, params)
    },
    go(name, params = {}, options = {}) {
      const target = splitParams(router, name, params)
      if (options.reload) discard(name)
      const move = replaceNext ? router.replace(target) : router.push(target)
      replaceNext = false
      return move.then(
        () => undefined,
        () => undefined,
      )
    },
    nextViewWithoutBack() {
      withoutBack = true
    },
    clearHistory() {
      replaceNext = true
    },
    clearCache() {
      viewState.generation++
    },
    purgeTabStacks() {
      viewState.generation++
    },
    discardView(name) {
      discard(name)
    },
    currentRouteName: here,
  }
  return navigator
}

/** Parameters that the route's path names go into the path; the others travel in the query. */
function splitParams(router: Router, name: string, params: Record<string, unknown>) {
  const record = router.getRoutes().find((route) => route.name === name)
  const inPath = new Set([...(record?.path.matchAll(/:(\w+)/g) ?? [])].map((match) => match[1]))
  const pathParams: Record<string, string> = {}
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    ;(inPath.has(key) ? pathParams : query)[key] = String(value)
  }
  return { name, params: pathParams, query }
}
