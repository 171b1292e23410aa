import { reactive } from 'vue'
import type {
  AffiliateDetailsAnswer,
  AffiliateEmailBody,
  AffiliateForgottenAnswer,
  AffiliatePasswordAnswer,
  AffiliatePasswordBody,
} from '@contract/affiliate'
import { errorsByField, type FieldErrors } from '@/account/formErrors'
import type { LocalisationData } from '@/ui/Localisation'
import { sendForm, type AffiliateDeps } from './deps'

type FormDeps = Pick<AffiliateDeps, 'api' | 'nav' | 'alert'>

/** The affiliate's details: the record is the form itself. */
export class AffiliateEditCtrl {
  readonly model: { data: AffiliateDetailsAnswer; localization: LocalisationData }

  constructor(
    private readonly deps: FormDeps,
    data: AffiliateDetailsAnswer,
    localization: LocalisationData,
  ) {
    this.model = reactive({ data, localization })
    localization.getZones(data.country_id)
  }

  get errors(): FieldErrors {
    return errorsByField(this.model.data)
  }

  async doEditAccount(): Promise<void> {
    const refused = await sendForm<AffiliateDetailsAnswer>(this.deps, 'affiliate/edit', { ...this.model.data }, 'app.affiliate-account')
    if (refused) this.model.data = refused
  }
}

/** A new password and its confirmation. */
export class AffiliatePasswordCtrl {
  readonly model: { data: AffiliatePasswordAnswer; change: AffiliatePasswordBody }

  constructor(
    private readonly deps: FormDeps,
    data: AffiliatePasswordAnswer,
  ) {
    this.model = reactive({ data, change: { password: '', confirm: '' } })
  }

  get errors(): FieldErrors {
    return errorsByField(this.model.data)
  }

  async doChangePassword(): Promise<void> {
    const refused = await sendForm<AffiliatePasswordAnswer>(this.deps, 'affiliate/password', { ...this.model.change }, 'app.affiliate-account')
    if (refused) this.model.data = refused
  }
}

/** Asks the shop for a new-password link; then back to the sign-in. */
export class AffiliateForgotCtrl {
  readonly model: { data: AffiliateForgottenAnswer; forgotPassword: AffiliateEmailBody }

  constructor(
    private readonly deps: FormDeps,
    data: AffiliateForgottenAnswer,
  ) {
    this.model = reactive({ data, forgotPassword: { email: '' } })
  }

  async changeForgotPassword(): Promise<void> {
    this.model.data.error_warning = ''
    const refused = await sendForm<AffiliateForgottenAnswer>(this.deps, 'affiliate/forgotten', { ...this.model.forgotPassword }, 'app.affiliate-login')
    if (refused) this.model.data = refused
  }
}
