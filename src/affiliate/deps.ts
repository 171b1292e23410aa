import type { RouteName } from '@contract'
import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { Navigator } from '@/navigation/navigator'

/** What the affiliate screens' controllers talk to. */
export interface AffiliateDeps {
  api: Pick<StoreApi, 'get' | 'post'>
  events: Pick<EventBus, 'broadcast'>
  nav: Pick<Navigator, 'go' | 'clearHistory'>
  /** A message the shopper taps away; markup is shown sanitised. */
  alert: { show(message: string): unknown }
  /** Plain text of server markup, entities decoded. */
  trustText: (text: string | null | undefined) => string
}

/** The session record anew, for the root, after an affiliate signed in or out. */
export function refreshSession({ api, events }: Pick<AffiliateDeps, 'api' | 'events'>): void {
  api.get('kelvo/me').then(
    (me) => events.broadcast('gotMyData', me),
    // The client has told the shopper; the old record stays.
    () => undefined,
  )
}

/** The affiliate's account menu in place of the screen shown, which "back" then skips. */
export function openAccountInstead(nav: AffiliateDeps['nav']): void | Promise<void> {
  nav.clearHistory()
  return nav.go('app.affiliate-account')
}

type FormAnswer = { success?: string; [member: string]: unknown }

/**
 * Sends a form of the affiliate area: a `success` is shown and leads on to `next`; otherwise the
 * answer comes back to the screen, which shows its error texts.
 */
export async function sendForm<A extends FormAnswer>(
  deps: Pick<AffiliateDeps, 'api' | 'nav' | 'alert'>,
  route: RouteName,
  body: unknown,
  next: string,
): Promise<A | undefined> {
  let answer: A
  try {
    answer = await deps.api.post<A>(route, body, { loader: true })
  } catch {
    // The client has told the shopper; what was typed stays.
    return undefined
  }
  if (!answer.success) return answer
  deps.alert.show(answer.success)
  deps.nav.go(next)
  return undefined
}
