import type { RouteLocationNormalized, Router } from 'vue-router'
import type { StoreApi } from '@/api/types'
import type { DataProvider } from './dataProvider'
import type { RouteDef } from './routeTable'

type Params = Record<string, unknown>

/** Where the screen the app launches on finds its answer's request, by server route and parameters. */
const launchAnswerKey = (serverRoute: string, params: Params) => `launch:${serverRoute}:${JSON.stringify(params)}`

/**
 * Starts the request of the screen the app launches on with the launch's navigation, while the
 * screen's code is still on its way, for the routes whose request the route's parameters make
 * (`sends`). Launches on other screens ask for nothing ahead. The answer's largest pictures are asked
 * for as it comes (`preloadPictures`), not once the screen is built.
 */
export function requestLaunchAnswer(
  router: Router,
  deps: { api: StoreApi; dataProvider: DataProvider; preloadPictures: (serverRoute: string, answer: unknown) => void },
): void {
  const stop = router.beforeEach((to) => {
    stop()
    const key = keyOf(to)
    if (!key) return
    const def = to.meta.def as RouteDef
    const answer = deps.api.get(def.loads!, { params: key.params, loader: !def.noOverlay })
    // Its failure is the client's to tell, and the screen's to show.
    answer.then((body) => deps.preloadPictures(def.loads!, body), () => undefined)
    deps.dataProvider.put(key.text, answer)
    // A launch that lands elsewhere (a sign-in first, a screen whose code did not come) leaves it
    // unread: a later visit asks anew.
    const drop = () => deps.dataProvider.get(key.text)
    const landed = router.afterEach((end, _from, failure) => {
      landed()
      stopErrors()
      if (failure || keyOf(end)?.text !== key.text) drop()
    })
    const stopErrors = router.onError(() => {
      landed()
      stopErrors()
      drop()
    })
  })
}

function keyOf(to: RouteLocationNormalized): { text: string; params: Params } | undefined {
  const def = to.meta.def as RouteDef | undefined
  if (!def?.loads || !def.sends) return undefined
  const params = Object.fromEntries(def.sends.map((name) => [name, to.params[name]]))
  return { text: launchAnswerKey(def.loads, params), params }
}

/** The answer asked for ahead for this request, taken once; undefined when none was. */
export function takeLaunchAnswer<T>(dataProvider: DataProvider, serverRoute: string, params: Params): Promise<T> | undefined {
  return dataProvider.get<Promise<T>>(launchAnswerKey(serverRoute, params))
}
