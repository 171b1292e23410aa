import type { Me } from '@contract/session'
import type { StoreApi } from '@/api/types'
import { isSendableToken } from '@/api/sendableValues'
import type { EventBus } from '@/core/events'
import type { LoginCtrl } from '@/account/LoginCtrl'
import type { ProviderResult, SocialProvider } from '@/platform/types'
import type { ProviderLogins } from './providerLogin'

/** The social sign-in answer: a whole session record with its cookie, or the shop's refusal. */
export type SocialSignInAnswer = Partial<Me> & { error_warning?: string }

export interface SocialLoginDeps {
  api: Pick<StoreApi, 'post'>
  events: Pick<EventBus, 'broadcast'>
  storage: { set(key: string, value: string): void }
  providers: ProviderLogins
  /** The sign-in screen's controller: its refusal line and its way back after a sign-in. */
  screen: Pick<LoginCtrl, 'model' | 'loginCallback'>
  pushUserId: () => string | undefined
  t: (key: string) => string
}

/** The Facebook and Google buttons of the account's sign-in screens. */
export class SocialLoginCtrl {
  constructor(private readonly deps: SocialLoginDeps) {}

  /** A provider sign-in that failed or was cancelled ends here without a word. */
  async socialLogin(provider: SocialProvider): Promise<void> {
    let result: ProviderResult
    try {
      result = await this.deps.providers[provider].login()
    } catch {
      return
    }
    await this.socialLoginSuccess(provider, result)
  }

  async socialLoginSuccess(provider: SocialProvider, result: ProviderResult): Promise<void> {
    const { api, providers, pushUserId } = this.deps
    const accessToken = providers[provider].tokenOf(result)
    if (!accessToken) return
    const device = pushUserId()
    let answer: SocialSignInAnswer
    try {
      answer = await api.post<SocialSignInAnswer>(
        'kelvo/social/login',
        { type: providers[provider].type, accessToken, ...(device ? { device } : {}) },
        { loader: true },
      )
    } catch {
      // The client has told the shopper.
      return
    }
    this.socialLoginResponse(result, answer)
  }

  /** Only an answer with a session cookie signs in; anything else is the shop's refusal, shown above the form. */
  socialLoginResponse(result: ProviderResult, answer: SocialSignInAnswer | null | undefined): void {
    const { events, storage, screen, t } = this.deps
    const cookie = answer?.cookie
    if (!answer || answer.error_warning || !isSendableToken(cookie)) {
      screen.model.error_warning = answer?.error_warning || t('text_refused')
      return
    }
    screen.model.error_warning = ''
    storage.set('cookie', cookie)
    events.broadcast('userLogin', answer as Me)
    if (!result.silent) screen.loginCallback()
  }
}
