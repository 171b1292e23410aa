import { markRaw, reactive } from 'vue'
import type { ContactAnswer, ContactBody, ContactOutcome } from '@contract/catalogue'
import { leftToPolicy, type StoreApi } from '@/api/types'
import { isAppRoute } from '@/navigation/appRoutes'
import type { Navigator } from '@/navigation/navigator'

export type { ContactAnswer, ContactOutcome }

/** The enquiry form as the screen's fields edit it, by the shop's field names. */
export type ContactForm = ContactBody & Record<string, string | undefined>

export interface ContactDeps {
  api: Pick<StoreApi, 'post' | 'urlFor'>
  nav: Pick<Navigator, 'go'>
  now?: () => number
}

/**
 * Where the contact screen returns: the route its opener names, when that is a screen of the app
 * (links in shop markup can name anything), else home.
 */
export function contactReturn(back: string | undefined): string {
  return back !== 'contact' && isAppRoute(back) ? back : 'app.home'
}

/** The contact screen's model: the shop's answer, the enquiry form and the last outcome of sending it. */
export class ContactCtrl {
  readonly deps: ContactDeps
  readonly data: Partial<ContactAnswer>
  readonly formData: ContactForm
  contact: ContactOutcome = {}
  /** Changes whenever the shop spent the shown picture's code, so a new picture is asked for. */
  captchaTime = 0

  constructor(
    deps: ContactDeps,
    data: Partial<ContactAnswer>,
    private readonly back: string | undefined,
  ) {
    this.deps = markRaw(deps)
    this.data = data
    this.formData = { name: data.name ?? '', email: data.email ?? '', enquiry: '' }
    if (this.captchaKind !== 'none') this.formData.captcha = ''
    return reactive(this) as this
  }

  /** The shop asks for a captcha in one of two forms: a record with its own texts, or a plain text. */
  get captchaKind(): 'none' | 'record' | 'text' {
    if (this.data.captcha) return 'record'
    return this.data.entry_captcha ? 'text' : 'none'
  }

  get captchaPlaceholder(): string {
    return (this.captchaKind === 'record' ? this.data.captcha?.entry_captcha : this.data.entry_captcha) ?? ''
  }

  get captchaError(): string | undefined {
    return this.captchaKind === 'record' ? this.contact.captcha?.error_captcha : this.contact.error_captcha
  }

  captchaUrl(): string {
    return this.deps.api.urlFor('kelvo/captcha', { t: this.captchaTime })
  }

  get sent(): boolean {
    return Boolean(this.contact.text_message)
  }

  contactUs(): Promise<void> {
    return this.deps.api.post('kelvo/contact', { ...this.formData }, { loader: true }).then((answer) => {
      this.contact = answer as ContactOutcome
      // The shop takes each picture's code for one attempt, refused or not: a new picture, typed afresh.
      if (!this.sent && this.formData.captcha !== undefined) {
        this.formData.captcha = ''
        this.captchaTime = (this.deps.now ?? Date.now)()
      }
    }, leftToPolicy)
  }

  leave(): void {
    this.deps.nav.go(contactReturn(this.back))
  }
}
