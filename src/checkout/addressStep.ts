import type { CustomFieldSource } from '@/account/customFields'
import type { Modal } from '@/navigation/Modal'
import type { FieldErrors } from './stepForms'

export const ADDRESS_SHEET = { key: 'address-form-modal', templateUrl: 'templates/checkout/address-form-modal' }

/** A stored address as the address steps list it. */
export interface StoredAddress {
  address_id: number | string
  firstname?: string
  lastname?: string
  address_1?: string
  city?: string
  zone?: string
  country?: string
}

/** The address-step record of Billing ("kelvo/checkout/payment_address") and Delivery "existing". */
export interface AddressStepRecord extends CustomFieldSource {
  addresses?: StoredAddress[] | Record<string, StoredAddress>
  address_id?: number | string
  country_id?: number | string
  /** Put here by the app after a refused choice of a stored address. */
  error?: FieldErrors
}

/** The stored addresses in the order the shop gave them, whether as a list or keyed by id. */
export function addressList(record: AddressStepRecord | undefined): StoredAddress[] {
  const addresses = record?.addresses
  if (!addresses) return []
  return Array.isArray(addresses) ? addresses : Object.values(addresses)
}

/** "Dana Demo, 12 Fleet Street, London, Greater London, United Kingdom": the parts that are there. */
export function addressLine(address: Partial<StoredAddress> | undefined): string {
  if (!address) return ''
  const name = [address.firstname, address.lastname].filter(Boolean).join(' ')
  return [name, address.address_1, address.city, address.zone, address.country].filter(Boolean).join(', ')
}

/** The new-address sheet of Billing and Delivery "existing", sharing the screen's controller. */
export function showAddressSheet($modal: Pick<Modal, 'show'>, ctrl: object): void {
  void $modal.show({ ...ADDRESS_SHEET, scope: { ctrl } }, true)
}
