import { reactive } from 'vue'
import type { Me } from '@contract/session'
import type { StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { Navigator } from '@/navigation/navigator'
import { RETURN_DELAY_MS, returnAfterSignIn } from './returnRule'

export interface LoginForm {
  email: string
  password: string
  /** The push service's subscription id; absent until there is one. */
  device?: string
}

/** The sign-in answer: a whole session record, or the refusal. */
export type SignInAnswer = Me & { error_warning?: string }

export interface LoginDeps {
  api: Pick<StoreApi, 'post'>
  events: Pick<EventBus, 'broadcast'>
  nav: Pick<Navigator, 'go' | 'clearHistory'>
  /** Opens an in-app location ("/app/product/42"), building its screen anew. */
  openLocation: (path: string) => void
  /** Where the shopper was going when sign-in was asked for. */
  returnState: string | undefined
  pushUserId: () => string | undefined
  later?: (run: () => void, ms: number) => void
}

/** The sign-in form of both sign-in screens and the way back to where the shopper was going. */
export class LoginCtrl {
  readonly model = reactive({ loginData: { email: '', password: '' } as LoginForm, error_warning: '' })

  constructor(private readonly deps: LoginDeps) {}

  async doLogin(): Promise<void> {
    const { api, events, pushUserId } = this.deps
    const { loginData } = this.model
    const device = pushUserId()
    if (device) loginData.device = device
    let answer: SignInAnswer
    try {
      answer = await api.post<SignInAnswer>('kelvo/account/login', { ...loginData }, { loader: true })
    } catch {
      // The client has told the shopper (no network, the shop's message); what was typed stays.
      return
    }
    if (answer.error_warning) {
      this.model.error_warning = answer.error_warning
      return
    }
    this.model.error_warning = ''
    events.broadcast('userLogin', answer)
    this.loginCallback()
  }

  /** Home at once, without the sign-in screen behind it; then where the shopper was going. */
  loginCallback(): void {
    const { nav, openLocation, returnState, later = setTimeout } = this.deps
    nav.clearHistory()
    nav.go('app.home', {}, { reload: true })
    const target = returnAfterSignIn(returnState)
    if (!target) return
    later(() => {
      if ('route' in target) nav.go(target.route, {}, { reload: true })
      else openLocation(target.location)
    }, RETURN_DELAY_MS)
  }
}
