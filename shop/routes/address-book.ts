import type { Address, Customer } from '../repositories'
import { customFieldsOf, readAddress, ticked } from '../services/address-form'
import { shopPlace } from '../services/checkout'
import { addressMarkup } from '../services/address-markup'
import { errorTexts } from '../services/form-errors'
import { requireAppRequest, requireCustomer } from './access'
import { id } from './input'
import { RouteError, type RouteArea, type RouteContext } from './registry'

/** The address book, as the list and every successful change answer it. */
function addressList(context: RouteContext, customer: Customer, notice: { success?: string; error_warning?: string } = {}) {
  const { repos, text: shopText } = context
  const defaultId = repos.accounts.defaultAddressId(customer.customer_id)
  return {
    heading_title: shopText('heading_address'),
    text_address_book: shopText('text_address_book'),
    button_edit: shopText('button_edit'),
    button_delete: shopText('button_delete'),
    button_new_address: shopText('button_new_address'),
    ...notice,
    addresses: repos.addresses.ofCustomer(customer.customer_id).map((address) => ({
      address_id: address.address_id,
      address: addressMarkup(context, address),
      default: address.address_id === defaultId ? 1 : 0,
    })),
  }
}

/** The edit and new-address sheets' texts, the group's flags and fields, and the address's values. */
function addressForm(context: RouteContext, customer: Customer, address: Address | undefined) {
  const { repos, session, text: shopText } = context
  const groupId = repos.accounts.customerGroupId(customer.customer_id)
  const group = repos.customFields.customerGroups(session.languageCode).find((entry) => entry.customer_group_id === groupId)
  const place = shopPlace(context)
  const isDefault = address !== undefined && repos.accounts.defaultAddressId(customer.customer_id) === address.address_id
  return {
    heading_title: shopText('heading_address'),
    text_edit_address: shopText('text_edit_address'),
    entry_firstname: shopText('entry_firstname'),
    entry_lastname: shopText('entry_lastname'),
    entry_company: shopText('entry_company'),
    entry_company_id: shopText('entry_company_id'),
    entry_tax_id: shopText('entry_tax_id'),
    entry_address_1: shopText('entry_address_1'),
    entry_address_2: shopText('entry_address_2'),
    entry_city: shopText('entry_city'),
    entry_postcode: shopText('entry_postcode'),
    entry_country: shopText('entry_country'),
    entry_zone: shopText('entry_zone'),
    entry_default: shopText('entry_default'),
    text_select: shopText('text_select'),
    text_none: shopText('text_none'),
    text_yes: shopText('text_yes'),
    text_no: shopText('text_no'),
    button_continue: shopText('button_continue'),
    button_upload: shopText('button_upload'),
    company_id_display: group?.company_id_display ?? 0,
    company_id_required: group?.company_id_required ?? 0,
    tax_id_display: group?.tax_id_display ?? 0,
    tax_id_required: group?.tax_id_required ?? 0,
    custom_fields: repos.customFields.ofGroup(groupId, session.languageCode).filter((field) => field.location === 'address'),
    address_custom_field: address?.custom_field ?? {},
    firstname: address?.firstname ?? '',
    lastname: address?.lastname ?? '',
    company: address?.company ?? '',
    company_id: address?.company_id ?? '',
    tax_id: address?.tax_id ?? '',
    address_1: address?.address_1 ?? '',
    address_2: address?.address_2 ?? '',
    city: address?.city ?? '',
    postcode: address?.postcode ?? '',
    country_id: address?.country_id ?? place.country_id,
    zone_id: address?.zone_id ?? place.zone_id,
    default: isDefault ? 1 : 0,
  }
}

/**
 * The address a request names, when it is the customer's own. Another customer's address and one
 * that does not exist are refused alike, so the answer tells nothing about other customers.
 */
function ownAddress(context: RouteContext, customer: Customer): Address | undefined {
  const addressId = id(context.query, 'address_id') ?? id(context.body, 'address_id')
  return addressId === null ? undefined : context.repos.addresses.find(customer.customer_id, addressId)
}

/** The form checked for the customer's group; its errors as the sheets show them. */
function checkedAddress(context: RouteContext, customer: Customer) {
  const groupId = context.repos.accounts.customerGroupId(customer.customer_id)
  const { errors, address } = readAddress(context, context.body, groupId, customFieldsOf(context.body, 'address'))
  return address ? { address } : { errors: { error_warning: context.text('error_form'), ...errorTexts(errors) } }
}

export const addressBookRoutes: RouteArea = (routes) => {
  routes.get('account/address', (context) => addressList(context, requireCustomer(context)))

  routes.any('account/address/edit', (context) => {
    const customer = requireCustomer(context)
    const { repos, body, text: shopText } = context
    const address = ownAddress(context, customer)
    if (context.method === 'GET') {
      if (!address) throw new RouteError(404, { error: shopText('error_address_missing') })
      return addressForm(context, customer, address)
    }
    if (!address) return { error_warning: shopText('error_address_missing') }
    const checked = checkedAddress(context, customer)
    if (!checked.address) return checked.errors
    repos.addresses.update(customer.customer_id, address.address_id, checked.address)
    if (ticked(body, 'default')) repos.accounts.setDefaultAddress(customer.customer_id, address.address_id)
    return addressList(context, customer, { success: shopText('text_address_updated') })
  })

  routes.any('account/address/add', (context) => {
    const customer = requireCustomer(context)
    const { repos, body, text: shopText } = context
    if (context.method === 'GET') return addressForm(context, customer, undefined)
    const checked = checkedAddress(context, customer)
    if (!checked.address) return checked.errors
    const added = repos.addresses.add(customer.customer_id, checked.address)
    // The first address is the default one whatever the form says.
    if (ticked(body, 'default') || repos.accounts.defaultAddressId(customer.customer_id) === null) {
      repos.accounts.setDefaultAddress(customer.customer_id, added.address_id)
    }
    return addressList(context, customer, { success: shopText('text_address_added') })
  })

  /** The default address stays: the customer's orders are billed to it until another one is the default. */
  routes.get('account/address/delete', (context) => {
    const customer = requireCustomer(context)
    requireAppRequest(context)
    const { repos, text: shopText } = context
    const address = ownAddress(context, customer)
    if (!address) return addressList(context, customer, { error_warning: shopText('error_address_missing') })
    if (repos.accounts.defaultAddressId(customer.customer_id) === address.address_id) {
      return addressList(context, customer, { error_warning: shopText('error_address_default') })
    }
    repos.addresses.remove(customer.customer_id, address.address_id)
    return addressList(context, customer, { success: shopText('text_address_deleted') })
  })
}
