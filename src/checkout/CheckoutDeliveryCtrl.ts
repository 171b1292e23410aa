import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import type { UrlView } from '@/api/urlView'
import type { CustomFieldSource } from '@/account/customFields'
import type { Modal } from '@/navigation/Modal'
import type { CountryId, LocalisationData } from '@/ui/Localisation'
import { showAddressSheet, ADDRESS_SHEET, type AddressStepRecord } from './addressStep'
import type { Checkout, DeliveryStep } from './Checkout'
import type { CheckoutSteps } from './CheckoutSteps'
import { createStepRecord } from './stepRecord'
import { copyOf, fieldErrors, type FieldErrors, type FormModel } from './stepForms'

/** The guest delivery record's address members, copied into its form. */
const DELIVERY_MEMBERS = ['firstname', 'lastname', 'company', 'company_id', 'address_1', 'address_2', 'city', 'postcode', 'country_id', 'zone_id'] as const

export interface ShippingQuote {
  code: string
  title?: string
  text?: string
}

export interface ShippingMethod {
  title?: string
  quote?: Record<string, ShippingQuote>
  error?: string
}

/** The shipping-method record ("checkout/shipping_method"). */
export interface ShippingMethodRecord {
  code?: string
  comment?: string
  shipping_methods?: Record<string, ShippingMethod>
  text_shipping_method?: string
  text_comments?: string
  button_continue?: string
  error_warning?: string
}

export interface CheckoutDeliveryModel {
  step: string
  addressData: FormModel
  addressError?: FieldErrors
  /** The guest delivery record ("checkout/guest_shipping") and its form. */
  guestData?: CustomFieldSource
  deliveryData: FormModel
  deliveryError?: FieldErrors
  shippingForm: { shipping_method?: string; comment?: string }
  shippingMethodData: { error?: FieldErrors }
  localization: LocalisationData
  [member: string]: unknown
}

export interface CheckoutDeliveryDeps {
  api: Pick<StoreApi, 'get' | 'post'>
  checkout: Checkout
  steps: Pick<CheckoutSteps, 'save'>
  $modal: Pick<Modal, 'show' | 'removeByKey'>
  localization: LocalisationData
  back: () => void
}

const KNOWN_STEPS: readonly string[] = ['existing', 'new', 'shipping_methods'] satisfies DeliveryStep[]

/** The Delivery step, by section: a stored or new delivery address, a guest's delivery address, or the shipping method. */
export class CheckoutDeliveryCtrl {
  readonly model: CheckoutDeliveryModel
  /** The record of the section on show; none for an unknown section, which loads nothing. */
  readonly data?: UrlView<AddressStepRecord>
  readonly guest?: UrlView<CustomFieldSource>
  readonly shipping?: UrlView<ShippingMethodRecord>

  constructor(
    private readonly deps: CheckoutDeliveryDeps,
    step: string,
  ) {
    const { api, checkout, localization } = deps
    this.model = reactive<CheckoutDeliveryModel>({
      step: KNOWN_STEPS.includes(step) ? step : '',
      addressData: copyOf(checkout.accountData),
      deliveryData: copyOf(checkout.accountData),
      shippingForm: {},
      shippingMethodData: {},
      localization,
    })
    if (this.model.step === 'shipping_methods') {
      this.shipping = createStepRecord(
        () => api.post<ShippingMethodRecord>('checkout/shipping_method', undefined, { loader: true }),
        (record) => {
          this.model.shippingForm.shipping_method = record.code
          this.model.shippingForm.comment = record.comment ?? ''
        },
      )
    } else if (this.model.step === 'existing') {
      this.data = createStepRecord(
        () => api.get<AddressStepRecord>('kelvo/checkout/shipping_address', { loader: true }),
        (record) => {
          this.model.addressData.country_id = record.country_id ?? ''
          localization.getZones(record.country_id)
        },
      )
    } else if (this.model.step === 'new') {
      this.guest = createStepRecord(
        () => api.get<CustomFieldSource>('checkout/guest_shipping', { loader: true }),
        (record) => {
          this.model.guestData = record
          for (const member of DELIVERY_MEMBERS) if (record[member] !== undefined) this.model.deliveryData[member] = record[member]
          if (checkout.data.billing_require) localization.getZones(this.model.deliveryData.country_id as CountryId)
        },
      )
    }
  }

  async doDelivery(): Promise<void> {
    const record = this.data?.data
    if (!record) return
    const result = await this.deps.steps.save('deliveryAddress', { shipping_address: 'existing', address_id: record.address_id })
    if (result.answer) record.error = fieldErrors(result.answer)
  }

  async doNewAddress(): Promise<void> {
    this.model.addressData.shipping_address = 'new'
    const result = await this.deps.steps.save('deliveryAddress', this.model.addressData)
    if (result.answer) this.model.addressError = fieldErrors(result.answer)
    if (result.outcome.kind === 'go') this.deps.$modal.removeByKey(ADDRESS_SHEET.key)
  }

  async doDeliveryDetails(): Promise<void> {
    const result = await this.deps.steps.save('guestDelivery', this.model.deliveryData)
    if (result.answer) this.model.deliveryError = fieldErrors(result.answer)
  }

  async doShippingMethod(): Promise<void> {
    const result = await this.deps.steps.save('shippingMethod', { ...this.model.shippingForm })
    if (result.answer) this.model.shippingMethodData.error = fieldErrors(result.answer)
  }

  /** Back to the delivery screen before the shipping methods, which loads its record again. */
  changeAddress(): void {
    this.deps.back()
  }

  showAddressForm(): void {
    showAddressSheet(this.deps.$modal, this)
  }
}

