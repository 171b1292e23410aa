import { computed } from 'vue'
import { useRoute, useRouter, type RouteLocationNormalized } from 'vue-router'
import { tabOf } from './routeRules'
import { viewState } from './routerNavigator'

type ShownRoute = Pick<RouteLocationNormalized, 'name' | 'meta' | 'path'>

/**
 * Whether a view has a back button: every screen but a tab's root has one, unless the navigation
 * that opened it asked for none. The sign-in layout's first screen has nowhere to go back to.
 */
export function showsBackButton(route: ShownRoute, backButton: boolean, hasHistory: boolean): boolean {
  if (!backButton) return false
  // A tab's own screen below its root (a search's results) goes back like any other.
  if (route.meta.tab && !route.meta.copyOf && route.path === `/app/${String(route.meta.tab)}`) return false
  return hasHistory || !String(route.name ?? '').startsWith('login.')
}

/** Where back leads when there is no history: the root of the tab the screen is shown in. */
export const backFallback = (route: RouteLocationNormalized) => `/app/${tabOf(route)}`

export function useCanGoBack() {
  const route = useRoute()
  const router = useRouter()
  return computed(() => showsBackButton(route, viewState.backButton, router.options.history.state.back != null))
}
