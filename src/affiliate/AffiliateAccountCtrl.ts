import type { AffiliateDeps } from './deps'
import { refreshSession } from './deps'

/** The affiliate's account menu: its sign-out. */
export class AffiliateAccountCtrl {
  constructor(private readonly deps: AffiliateDeps) {}

  /**
   * Signs out when the shop says so with `text_message`. The root's listener of `affiliateLogout`
   * drops every screen and goes home, or to the forced sign-in where the shop asks for one.
   */
  async doLogout(): Promise<void> {
    const { api, events, alert, trustText } = this.deps
    let answer: { text_message?: string }
    try {
      answer = await api.post('affiliate/logout', undefined, { loader: true })
    } catch {
      return
    }
    if (!answer.text_message) return
    events.broadcast('affiliateLogout', answer)
    refreshSession(this.deps)
    alert.show(trustText(answer.text_message))
  }
}
