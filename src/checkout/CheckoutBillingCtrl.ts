import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import type { UrlView } from '@/api/urlView'
import { CustomerGroupChoice, type CustomFieldSource, type GroupFlags } from '@/account/customFields'
import { truthy } from '@/core/truthy'
import type { Modal } from '@/navigation/Modal'
import type { CountryId, LocalisationData } from '@/ui/Localisation'
import { showAddressSheet, ADDRESS_SHEET, type AddressStepRecord } from './addressStep'
import type { Checkout } from './Checkout'
import type { CheckoutSteps } from './CheckoutSteps'
import { createStepRecord } from './stepRecord'
import { copyOf, fieldErrors, type FieldErrors, type FormModel } from './stepForms'

/** The members the guest details form copies from its record into the form. */
const GUEST_MEMBERS = [
  'customer_group_id',
  'shipping_address',
  'firstname',
  'lastname',
  'email',
  'telephone',
  'fax',
  'company',
  'company_id',
  'tax_id',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country_id',
  'zone_id',
] as const

export interface CheckoutBillingModel {
  isGuest: boolean
  /** The new-address form: the checkout's default account record itself. */
  addressData: FormModel
  addressError?: FieldErrors
  /** The guest details form and its record ("kelvo/checkout/guest"). */
  accountForm: FormModel & { customer_group_id?: number | string }
  accountData?: CustomFieldSource
  accountError?: FieldErrors
  customer_groups?: Record<string, GroupFlags>
  customer_group?: Partial<GroupFlags<boolean>>
  localization: LocalisationData
  [member: string]: unknown
}

export interface CheckoutBillingDeps {
  api: Pick<StoreApi, 'get'>
  checkout: Checkout
  steps: Pick<CheckoutSteps, 'save'>
  $modal: Pick<Modal, 'show' | 'removeByKey'>
  localization: LocalisationData
}

/**
 * The Billing step: a signed-in customer chooses a stored address or enters a new one; a guest gives
 * name, contact details and billing address (also on Delivery "new" when billing is not a step).
 */
export class CheckoutBillingCtrl {
  readonly model: CheckoutBillingModel
  /** The address-step record, loaded for guests too (their selections' first choices). */
  readonly data: UrlView<AddressStepRecord>
  readonly guest?: UrlView<CustomFieldSource>
  readonly groups: CustomerGroupChoice

  constructor(private readonly deps: CheckoutBillingDeps) {
    const { api, checkout, localization } = deps
    this.model = reactive<CheckoutBillingModel>({
      isGuest: !truthy(checkout.data.logged),
      addressData: checkout.accountData as unknown as FormModel,
      accountForm: copyOf(checkout.accountData),
      localization,
    })
    this.groups = new CustomerGroupChoice(api, this.model as never, 'accountData')
    this.data = createStepRecord(
      () => api.get<AddressStepRecord>('kelvo/checkout/payment_address', { loader: true }),
      (record) => {
        this.model.addressData.country_id = record.country_id ?? ''
        if (!this.model.isGuest) localization.getZones(record.country_id)
      },
    )
    if (this.model.isGuest) this.guest = createStepRecord(() => api.get<CustomFieldSource>('kelvo/checkout/guest'), (record) => this.takeGuestRecord(record))
  }

  private takeGuestRecord(record: CustomFieldSource): void {
    const form = this.model.accountForm
    this.model.accountData = record
    for (const member of GUEST_MEMBERS) if (record[member] !== undefined) (form as FormModel)[member] = record[member]
    if (record.captcha) form.captcha = ''
    this.groups.setupCustomerGroups()
    this.groups.registerCustomerGroup()
    this.deps.localization.getZones(form.country_id as CountryId)
  }

  /** Continue with the chosen stored address. */
  async setBilling(): Promise<void> {
    const record = this.data.data
    if (!record) return
    const result = await this.deps.steps.save('billing', { payment_address: 'existing', address_id: record.address_id })
    if (result.answer) record.error = fieldErrors(result.answer)
  }

  async doNewAddress(): Promise<void> {
    this.model.addressData.payment_address = 'new'
    const result = await this.deps.steps.save('billing', this.model.addressData)
    if (result.answer) this.model.addressError = fieldErrors(result.answer)
    if (result.outcome.kind === 'go') this.deps.$modal.removeByKey(ADDRESS_SHEET.key)
  }

  async doContinueAsGuest(): Promise<void> {
    const result = await this.deps.steps.save('guest', this.model.accountForm)
    if (result.answer) this.model.accountError = fieldErrors(result.answer)
  }

  showAddressForm(): void {
    showAddressSheet(this.deps.$modal, this)
  }
}
