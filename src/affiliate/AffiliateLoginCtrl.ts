import { reactive } from 'vue'
import type { AffiliateLoginAnswer, AffiliateLoginBody } from '@contract/affiliate'
import { openAccountInstead, refreshSession, type AffiliateDeps } from './deps'

/** The affiliate's sign-in; `tracking` in an answer means an affiliate is signed in. */
export class AffiliateLoginCtrl {
  readonly model: { data: AffiliateLoginAnswer; affiliateLoginData: AffiliateLoginBody }

  constructor(
    private readonly deps: Pick<AffiliateDeps, 'api' | 'events' | 'nav'>,
    data: AffiliateLoginAnswer,
  ) {
    this.model = reactive({ data, affiliateLoginData: { email: '', password: '' } })
    // Already signed in: straight on to the account menu.
    if (data.tracking) void openAccountInstead(deps.nav)
  }

  async doAffiliateLogin(): Promise<void> {
    const { api, events, nav } = this.deps
    let answer: AffiliateLoginAnswer
    try {
      answer = await api.post('affiliate/login', { ...this.model.affiliateLoginData }, { loader: true })
    } catch {
      // The client has told the shopper; what was typed stays.
      return
    }
    if (!answer.tracking) {
      this.model.data = answer
      return
    }
    // The menu comes first: the root's listener rebuilds every screen, and the sign-in rebuilt
    // signed in would move on to the menu a second time.
    await openAccountInstead(nav)
    events.broadcast('affiliateLogin', answer)
    refreshSession(this.deps)
  }
}
