import type { CheckoutSteps } from '@/checkout/CheckoutSteps'
import { fieldErrors, type FieldErrors } from '@/checkout/stepForms'
import type { ProviderResult, SocialProvider } from '@/platform/types'
import type { ProviderLogins } from './providerLogin'

export interface SocialCheckoutLoginDeps {
  /** Sends the sign-in as the checkout's Login step and, once the shop took it, goes on to Billing. */
  steps: Pick<CheckoutSteps, 'save'>
  providers: ProviderLogins
  /** The checkout sign-in screen, whose refusal line shows the shop's `error.warning`. */
  screen: { model: { error?: FieldErrors } }
  pushUserId: () => string | undefined
}

/** The Facebook and Google buttons of the checkout's sign-in step. */
export class SocialCheckoutLoginCtrl {
  constructor(private readonly deps: SocialCheckoutLoginDeps) {}

  /** A provider sign-in that failed or was cancelled ends here without a word. */
  async socialLoginCheckout(provider: SocialProvider): Promise<void> {
    let result: ProviderResult
    try {
      result = await this.deps.providers[provider].login()
    } catch {
      return
    }
    await this.socialLoginCheckoutSuccess(provider, result)
  }

  async socialLoginCheckoutSuccess(provider: SocialProvider, result: ProviderResult): Promise<void> {
    const { steps, providers, pushUserId, screen } = this.deps
    const accessToken = providers[provider].tokenOf(result)
    if (!accessToken) return
    const device = pushUserId()
    const saved = await steps.save('socialLogin', { type: providers[provider].type, accessToken, ...(device ? { device } : {}) })
    if (saved.answer) screen.model.error = fieldErrors(saved.answer)
  }
}
