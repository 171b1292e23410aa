import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import type { UrlView } from '@/api/urlView'
import { CustomerGroupChoice, type CustomFieldSource, type GroupFlags } from '@/account/customFields'
import type { Modal } from '@/navigation/Modal'
import type { LocalisationData } from '@/ui/Localisation'
import type { Checkout } from './Checkout'
import type { CheckoutSteps } from './CheckoutSteps'
import { createStepRecord } from './stepRecord'
import { copyOf, fieldErrors, withoutUntickedAgree, type FieldErrors, type FormModel } from './stepForms'

export const REGISTER_SHEET = { key: 'checkout-register', templateUrl: 'templates/checkout/register-modal' }

/** The checkout sign-in record ("checkout/login"). */
export interface SignInRecord {
  text_returning_customer?: string
  button_login?: string
  entry_email?: string
  entry_password?: string
  text_new_customer?: string
  text_register?: string
  checkout_guest?: unknown
  text_guest?: string
}

export interface CheckoutLoginModel {
  loginData: { email: string; password: string; device?: string }
  error?: FieldErrors
  accountForm: FormModel & { customer_group_id?: number | string }
  /** The registration record ("kelvo/checkout/register"), once the sheet was asked for. */
  accountData?: CustomFieldSource
  accountError?: FieldErrors
  customer_groups?: Record<string, GroupFlags>
  customer_group?: Partial<GroupFlags<boolean>>
  localization: LocalisationData
  [member: string]: unknown
}

export interface CheckoutLoginDeps {
  api: Pick<StoreApi, 'get'>
  checkout: Checkout
  steps: Pick<CheckoutSteps, 'save' | 'continueAsGuest'>
  $modal: Pick<Modal, 'show' | 'removeByKey'>
  localization: LocalisationData
  /** The push service's subscription id, sent as `device`; absent until there is one. */
  pushUserId: () => string | undefined
}

/** The first step for a shopper who is not signed in: sign in, register in a sheet, or go on as a guest. */
export class CheckoutLoginCtrl {
  readonly model: CheckoutLoginModel
  readonly data: UrlView<SignInRecord>
  readonly groups: CustomerGroupChoice

  constructor(private readonly deps: CheckoutLoginDeps) {
    this.model = reactive<CheckoutLoginModel>({
      loginData: { email: '', password: '' },
      accountForm: copyOf(deps.checkout.accountData),
      localization: deps.localization,
    })
    this.groups = new CustomerGroupChoice(deps.api, this.model as never, 'accountData')
    this.data = createStepRecord(() => deps.api.get<SignInRecord>('checkout/login'))
  }

  get guestAllowed(): boolean {
    return Boolean(this.data.data?.checkout_guest)
  }

  async doLogin(): Promise<void> {
    const { loginData } = this.model
    const device = this.deps.pushUserId()
    if (device) loginData.device = device
    const result = await this.deps.steps.save('login', { ...loginData })
    if (result.answer) this.model.error = fieldErrors(result.answer)
  }

  /** Fetches the registration record afresh and opens its sheet; what was typed before stays. */
  async showRegisterForm(): Promise<void> {
    let record: CustomFieldSource
    try {
      record = await this.deps.api.get<CustomFieldSource>('kelvo/checkout/register')
    } catch {
      return
    }
    this.model.accountData = record
    this.model.accountForm.customer_group_id = record.customer_group_id as number | string | undefined
    this.model.accountForm.shipping_address = true
    if (record.captcha) this.model.accountForm.captcha = ''
    this.groups.setupCustomerGroups()
    this.groups.registerCustomerGroup()
    await this.deps.$modal.show({ ...REGISTER_SHEET, scope: { ctrl: this } }, true)
  }

  async doRegister(): Promise<void> {
    const result = await this.deps.steps.save('register', withoutUntickedAgree(this.model.accountForm))
    if (result.answer) this.model.accountError = fieldErrors(result.answer)
    if (result.outcome.kind === 'go' || result.outcome.kind === 'signIn') this.deps.$modal.removeByKey(REGISTER_SHEET.key)
  }

  continueAsGuest(): void {
    this.deps.steps.continueAsGuest()
  }
}
