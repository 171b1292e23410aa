import { reactive } from 'vue'
import type { StoreApi } from '@/api/types'
import type { Modal } from '@/navigation/Modal'
import type { LocalisationData } from '@/ui/Localisation'
import type { CustomFieldSource, Id } from './customFields'
import { errorsByField, type FieldErrors } from './formErrors'

/** The address book ("account/address"), also the answer of every successful change. */
export interface AddressList {
  heading_title?: string
  text_address_book?: string
  button_edit?: string
  button_delete?: string
  button_new_address?: string
  success?: string
  error_warning?: string
  addresses?: { address_id: Id; address: string }[]
  [member: string]: unknown
}

/** The texts and values of one address's form ("account/address/edit" and "account/address/add"). */
export type AddressRecord = CustomFieldSource & { address_custom_field?: Record<string, unknown> }

/** A refused save: the error texts, `error_custom_field` by field id among them. */
export type AddressRefusal = Record<string, unknown> & { error_custom_field?: Record<string, string> }

export type AddressForm = Record<string, unknown> & { custom_field?: Record<string, unknown> }

export const EDIT_SHEET = { key: 'address-form-modal', templateUrl: 'templates/account/address-form-modal' }
export const NEW_SHEET = { key: 'insert-form-modal', templateUrl: 'templates/account/insert-form-modal' }

const COPIED = ['firstname', 'lastname', 'company', 'company_id', 'tax_id', 'address_1', 'address_2', 'city', 'postcode', 'country_id'] as const
const BLANK = ['firstname', 'lastname', 'company', 'address_1', 'address_2', 'city', 'postcode'] as const

export interface AddressBookModel {
  data: AddressList
  address: AddressRecord
  addressForm: AddressForm
  updateAddress: AddressRefusal | ''
  insertAddress: AddressRefusal | ''
  localization: LocalisationData
}

export interface AddressBookDeps {
  api: Pick<StoreApi, 'get' | 'post'>
  $modal: Pick<Modal, 'show' | 'hide'>
  toast: { show(message: string): void }
  trustText: (text: string | null | undefined) => string
  localization: LocalisationData
}

/** The customer's addresses: the list, and the edit and new-address sheets that share its model. */
export class AddressBookCtrl {
  readonly model: AddressBookModel

  constructor(
    private readonly deps: AddressBookDeps,
    list: AddressList,
  ) {
    this.model = reactive<AddressBookModel>({
      data: list,
      address: {},
      addressForm: {},
      updateAddress: '',
      insertAddress: '',
      localization: deps.localization,
    })
  }

  errorsOf(refusal: AddressRefusal | ''): FieldErrors {
    return errorsByField(refusal)
  }

  /** The country changed: the zone chosen for the old one goes, the new one's zones load. */
  updateZone(): void {
    delete this.model.addressForm.zone_id
    this.deps.localization.getZones(this.model.addressForm.country_id as Id)
  }

  async update(addressId: Id): Promise<void> {
    const { api, $modal } = this.deps
    this.model.updateAddress = ''
    void $modal.show({ ...EDIT_SHEET, scope: { ctrl: this } }, true)
    let record: AddressRecord
    try {
      record = await api.get<AddressRecord>('account/address/edit', { params: { address_id: addressId } })
    } catch {
      return
    }
    this.model.address = record
    // A fresh form: the custom fields start from this address's own values, not the last one's.
    const form: AddressForm = { address_id: addressId }
    for (const member of COPIED) form[member] = record[member]
    this.model.addressForm = form
    this.updateZone()
    form.zone_id = record.zone_id
    form.default = record.default
  }

  async addNewAddress(): Promise<void> {
    const { api, $modal } = this.deps
    this.model.insertAddress = ''
    this.model.addressForm = Object.fromEntries(BLANK.map((member) => [member, '']))
    void $modal.show({ ...NEW_SHEET, scope: { ctrl: this } }, true)
    let record: AddressRecord
    try {
      record = await api.get<AddressRecord>('account/address/add')
    } catch {
      return
    }
    this.model.address = record
    // What the sheet's fields took from the last record before this one came goes; what was typed stays.
    const form: AddressForm = { ...this.model.addressForm, country_id: record.country_id, default: record.default }
    delete form.custom_field
    this.model.addressForm = form
    this.updateZone()
  }

  async doUpdateAddress(): Promise<void> {
    const addressId = this.model.addressForm.address_id
    const answer = await this.save('account/address/edit', { params: { address_id: addressId } })
    if (answer) this.model.updateAddress = answer
  }

  async doInsertAddress(): Promise<void> {
    const answer = await this.save('account/address/add', {})
    if (answer) this.model.insertAddress = answer
  }

  async deleteAddress(addressId: Id): Promise<void> {
    let answer: AddressList
    try {
      answer = await this.deps.api.get<AddressList>('account/address/delete', { params: { address_id: addressId }, loader: true })
    } catch {
      return
    }
    this.model.data = answer
    if (answer.success) this.deps.toast.show(this.deps.trustText(answer.success))
  }

  /** Sends the form; a success becomes the list and closes the sheet, a refusal is given back. */
  private async save(route: string, config: { params?: Record<string, unknown> }): Promise<AddressRefusal | undefined> {
    const { api, $modal, toast, trustText } = this.deps
    let answer: AddressList & AddressRefusal
    try {
      answer = await api.post<AddressList & AddressRefusal>(route, this.model.addressForm, { ...config, loader: true })
    } catch {
      // The client has told the shopper; the sheet stays with what was typed.
      return undefined
    }
    if (!answer.success) return answer
    toast.show(trustText(answer.success))
    this.model.data = answer
    $modal.hide()
    return undefined
  }
}
