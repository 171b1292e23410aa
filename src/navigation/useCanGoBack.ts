import { computed, type Ref } from 'vue'
import { useRouter, type RouteLocationNormalized, type RouteLocationNormalizedLoaded } from 'vue-router'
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

/**
 * The route of the view a component is set up in: the shown route while its path is the view's,
 * else the last one that was. A page being left, or kept under the next one, goes on showing what
 * it showed (and is not re-rendered) when the route changes to another page.
 */
export function useViewRoute(): Readonly<Ref<RouteLocationNormalizedLoaded>> {
  const { currentRoute } = useRouter()
  const own = currentRoute.value.path
  return computed((last) => (last && currentRoute.value.path !== own ? last : currentRoute.value))
}

/** Whether a back button is shown: for the shown route, or, given a view's route, for that view while it is shown. */
export function useCanGoBack(view?: Readonly<Ref<RouteLocationNormalizedLoaded>>) {
  const router = useRouter()
  const shows = () => showsBackButton(view?.value ?? router.currentRoute.value, viewState.backButton, router.options.history.state.back != null)
  if (!view) return computed(shows)
  return computed((last?: boolean) => (last !== undefined && view.value !== router.currentRoute.value ? last : shows()))
}
