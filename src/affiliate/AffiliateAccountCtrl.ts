import type { AffiliateDeps } from './deps'
import { refreshSession } from './deps'

/** The affiliate's account menu: its sign-out. */
export class AffiliateAccountCtrl {
  constructor(private readonly deps: AffiliateDeps) {}

  /**
   * Signs out when the shop says so with `text_message`. Home comes first: the root's listener of
   * `affiliateLogout` rebuilds every screen, and an affiliate screen rebuilt signed out would be
   * refused and open the customer's sign-in. The listener then goes home again, or to the forced
   * sign-in where the shop asks for one.
   */
  async doLogout(): Promise<void> {
    const { api, events, nav, alert, trustText } = this.deps
    let answer: { text_message?: string }
    try {
      answer = await api.post('affiliate/logout', undefined, { loader: true })
    } catch {
      return
    }
    if (!answer.text_message) return
    nav.clearHistory()
    await nav.go('app.home')
    events.broadcast('affiliateLogout', answer)
    refreshSession(this.deps)
    alert.show(trustText(answer.text_message))
  }
}
