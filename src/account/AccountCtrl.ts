import { reactive } from 'vue'
import type { Currency, Language, Me } from '@contract/session'
import type { RequestFailure, StoreApi } from '@/api/types'
import type { EventBus } from '@/core/events'
import type { RootState } from '@/core/root'
import type { ACL } from './ACL'

export interface AccountDeps {
  api: StoreApi
  events: EventBus
  root: RootState
  acl: ACL
  toast: { show(message: string): void }
  trustText: (text: string | null | undefined) => string
}

/** The account operations the shell shares: newsletter, language, currency and sign-out. */
export class AccountCtrl {
  readonly subscribe = reactive({ newsletter: false })
  readonly account = reactive<{ language?: Language; currency?: Currency }>({})
  private readonly stopListening: () => void

  constructor(private readonly deps: AccountDeps) {
    this.sync()
    this.stopListening = deps.events.on('gotMyData', () => this.sync())
  }

  /** Call when the screen goes. */
  dispose(): void {
    this.stopListening()
  }

  /** Follows the session record: the newsletter flag and the current language and currency. */
  sync(): void {
    const { root } = this.deps
    const me = root.me
    if (!root.settings || !me) return
    this.subscribe.newsletter = me.newsletter == 1
    const language = root.settings.languages.find((entry) => entry.code === me.language)
    if (language) this.account.language = language
    const currency = root.settings.currencies.find((entry) => entry.code === me.currency?.code)
    if (currency) this.account.currency = currency
  }

  changeSubscription(): void {
    const { api, acl, events, toast, trustText } = this.deps
    void api.post('account/newsletter', { newsletter: this.subscribe.newsletter }, { loader: true }).then(
      (answer) => {
        const refused = shopRefusal(answer)
        if (refused || !isSessionRecord(answer)) {
          // The toggle goes back to what the shop holds.
          this.sync()
          if (refused) toast.show(trustText(refused))
          acl.check(answer)
          return
        }
        if (!acl.check(answer)) return
        events.broadcast('gotMyData', answer)
        if (answer.success) toast.show(answer.success)
      },
      ({ body }: RequestFailure) => {
        this.sync()
        const refused = shopRefusal(body)
        if (refused) toast.show(trustText(refused))
      },
    )
  }

  /** The language selection changed to the entry with this code. */
  selectLanguage(code: string): void {
    const entry = this.deps.root.settings?.languages.find((language) => language.code === code)
    if (!entry || entry.code === this.account.language?.code) return
    this.account.language = entry
    this.changeLanguage()
  }

  /** The currency selection changed to the entry with this code. */
  selectCurrency(code: string): void {
    const entry = this.deps.root.settings?.currencies.find((currency) => currency.code === code)
    if (!entry || entry.code === this.account.currency?.code) return
    this.account.currency = entry
    this.changeCurrency()
  }

  /** The newsletter toggle changed. */
  setNewsletter(subscribed: boolean): void {
    if (subscribed === this.subscribe.newsletter) return
    this.subscribe.newsletter = subscribed
    this.changeSubscription()
  }

  changeLanguage(): void {
    if (this.account.language) this.deps.events.broadcast('changeLanguage', this.account.language)
  }

  changeCurrency(): void {
    if (this.account.currency) this.deps.events.broadcast('changeCurrency', this.account.currency)
  }

  doLogout(): void {
    const { api, events, toast, trustText } = this.deps
    void api.get('kelvo/account/logout', { loader: true }).then(
      (answer) => {
        const refused = shopRefusal(answer)
        // A refusal, or an answer that is no signed-out record, leaves the customer signed in.
        if (refused || !isSessionRecord(answer) || answer.logged) {
          if (refused) toast.show(trustText(refused))
          return
        }
        events.broadcast('gotMyData', answer)
        if (answer.success) toast.show(trustText(answer.success))
        events.emit('userLogout')
      },
      ({ body }: RequestFailure) => {
        const refused = shopRefusal(body)
        if (refused) toast.show(trustText(refused))
      },
    )
  }
}

/** The text with which the shop refused a request, '' when it did not. */
export function shopRefusal(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return ''
  const { error, error_warning } = answer as { error?: unknown; error_warning?: unknown }
  for (const text of [error, error_warning]) if (typeof text === 'string' && text !== '') return text
  return ''
}

/** Whether an answer carries the whole session record that replaces `me`. */
function isSessionRecord(answer: unknown): answer is Me {
  return typeof answer === 'object' && answer !== null && 'logged' in answer
}
