import { isAppRoute } from '@/navigation/appRoutes'

/** Where the app goes after home, once a sign-in succeeded: a named route, or an in-app location. */
export type ReturnTarget = { route: string } | { location: string }

/** How long home shows before the app moves on to where the shopper was going. */
export const RETURN_DELAY_MS = 2000

/** The sign-in screen, also as a tab's copy ("/app/home/login/app.wish"). */
const signInScreen = /\/login(\/|$|\?)/

/**
 * The return rule after a sign-in. Home is always shown first; then, unless the shopper was going
 * home, the route named by `returnState`, or the in-app location it holds (a path beginning "/app/",
 * as the sign-in opened by a refused request gives); with none, or a name that is no screen of the
 * app (links in shop markup can set it), the account home.
 */
export function returnAfterSignIn(returnState: string | undefined | null): ReturnTarget | undefined {
  const target = (returnState ?? '').trim()
  if (target === 'app.home') return undefined
  if (target === '' || target.startsWith('login') || target === 'app.login') return { route: 'app.account' }
  if (target.startsWith('/')) {
    // Only a screen inside the app, and never the sign-in screen itself.
    if (!target.startsWith('/app/') || signInScreen.test(target)) return { route: 'app.account' }
    return target === '/app/home' ? undefined : { location: target }
  }
  return { route: isAppRoute(target) ? target : 'app.account' }
}
