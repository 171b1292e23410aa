import type { Address, CheckoutAddress } from '../repositories'
import { customFieldsOf, readAddress, ticked } from '../services/address-form'
import { cartCheckout } from '../services/cart-record'
import { cartPage } from '../services/checkout-pages'
import { billingAddress, saveCheckout, shopPlace } from '../services/checkout'
import { offersAnswer } from '../services/shipping'
import { fillText } from '../texts'
import { agreeText } from '../services/registration'
import { emptyCart } from './checkout-account'
import { id, text } from './input'
import type { RouteArea, RouteContext } from './registry'

const MAX_COMMENT = 1000

/** A stored address as the step lists show it, with its zone's and country's names. */
function addressLine(context: RouteContext, address: Address) {
  const { localisation } = context.repos
  return {
    address_id: address.address_id,
    firstname: address.firstname,
    lastname: address.lastname,
    company: address.company,
    address_1: address.address_1,
    address_2: address.address_2,
    city: address.city,
    postcode: address.postcode,
    zone: localisation.zones(address.country_id).find((zone) => zone.zone_id === address.zone_id)?.name ?? '',
    country: localisation.country(address.country_id)?.name ?? '',
  }
}

/** The address-step record of billing and delivery: the customer's addresses and the new-address form's texts. */
function addressStep(context: RouteContext, chosen: CheckoutAddress | null) {
  const { repos, session, text: shopText } = context
  const customerId = session.customerId
  const groupId = customerId === null ? (repos.checkouts.get(session.id).guest?.customer_group_id ?? 1) : repos.accounts.customerGroupId(customerId)
  const group = repos.customFields.customerGroups(session.languageCode).find((entry) => entry.customer_group_id === groupId)
  const addresses = customerId === null ? [] : repos.addresses.ofCustomer(customerId)
  const preferred = chosen?.address_id ?? (customerId === null ? null : repos.accounts.defaultAddressId(customerId))
  return {
    addresses: addresses.map((address) => addressLine(context, address)),
    address_id: addresses.some((address) => address.address_id === preferred) ? preferred : (addresses[0]?.address_id ?? ''),
    country_id: chosen?.country_id ?? shopPlace(context).country_id,
    text_address_existing: shopText('text_address_existing'),
    button_continue: shopText('button_continue'),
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
    text_select: shopText('text_select'),
    text_none: shopText('text_none'),
    button_upload: shopText('button_upload'),
    company_id_display: group?.company_id_display ?? 0,
    company_id_required: group?.company_id_required ?? 0,
    tax_id_display: group?.tax_id_display ?? 0,
    tax_id_required: group?.tax_id_required ?? 0,
    custom_fields: repos.customFields.ofGroup(groupId, session.languageCode).filter((field) => field.location === 'address'),
    address_custom_field: chosen?.custom_field ?? {},
  }
}

/**
 * A signed-in customer's billing or delivery address: `existing` with one of their own `address_id`s
 * (another customer's is refused), or `new`, checked field by field and stored in their address book.
 */
function saveCustomerAddress(context: RouteContext, kind: 'payment_address' | 'shipping_address') {
  const { body, repos, session, origin, text: shopText } = context
  if (session.customerId === null || emptyCart(context)) return { redirect: cartPage(origin) }
  const customerId = session.customerId
  let chosen: CheckoutAddress
  if (text(body, kind) === 'existing') {
    const addressId = id(body, 'address_id')
    const address = addressId === null ? undefined : repos.addresses.find(customerId, addressId)
    if (!address) return { error: { warning: shopText('error_address') } }
    chosen = address
  } else {
    const read = readAddress(context, body, repos.accounts.customerGroupId(customerId), customFieldsOf(body, 'address'))
    if (!read.address) return { error: read.errors }
    chosen = repos.addresses.add(customerId, read.address)
  }
  const { customer_id: _owner, ...address } = chosen as Address
  saveCheckout(context, kind === 'payment_address' ? { paymentAddress: address } : { shippingAddress: address, shippingMethod: '' })
  return {}
}

export const checkoutStepRoutes: RouteArea = (routes) => {
  routes.get('kelvo/checkout/payment_address', (context) => addressStep(context, context.repos.checkouts.get(context.session.id).paymentAddress))
  routes.post('checkout/payment_address/save', (context) => saveCustomerAddress(context, 'payment_address'))

  routes.get('kelvo/checkout/shipping_address', (context) => addressStep(context, context.repos.checkouts.get(context.session.id).shippingAddress))
  routes.post('checkout/shipping_address/save', (context) => saveCustomerAddress(context, 'shipping_address'))

  routes.get('checkout/guest_shipping', (context) => {
    const { repos, session, text: shopText } = context
    const address = repos.checkouts.get(session.id).shippingAddress
    const step = addressStep(context, address)
    return {
      firstname: address?.firstname ?? '',
      lastname: address?.lastname ?? '',
      company: address?.company ?? '',
      company_id: address?.company_id ?? '',
      address_1: address?.address_1 ?? '',
      address_2: address?.address_2 ?? '',
      city: address?.city ?? '',
      postcode: address?.postcode ?? '',
      country_id: address?.country_id ?? step.country_id,
      zone_id: address?.zone_id ?? '',
      entry_firstname: step.entry_firstname,
      entry_lastname: step.entry_lastname,
      entry_company: step.entry_company,
      entry_address_1: step.entry_address_1,
      entry_address_2: step.entry_address_2,
      entry_city: step.entry_city,
      entry_postcode: step.entry_postcode,
      entry_country: step.entry_country,
      entry_zone: step.entry_zone,
      text_select: step.text_select,
      text_none: step.text_none,
      button_continue: shopText('button_continue'),
      button_upload: step.button_upload,
      custom_fields: step.custom_fields,
      address_custom_field: step.address_custom_field,
    }
  })

  /** A guest's own delivery address, once their details are given. */
  routes.post('checkout/guest_shipping/save', (context) => {
    const { body, repos, session, origin } = context
    const state = repos.checkouts.get(session.id)
    if (session.customerId !== null || !state.guest || emptyCart(context)) return { redirect: cartPage(origin) }
    const read = readAddress(context, body, state.guest.customer_group_id, customFieldsOf(body, 'address'))
    if (!read.address) return { error: read.errors }
    saveCheckout(context, { shippingAddress: read.address, shippingMethod: '' })
    return {}
  })

  /** The methods that serve the delivery address, with prices with tax; asked with a POST without a body. */
  routes.post('checkout/shipping_method', (context) => {
    const { repos, text: shopText } = context
    const checkout = cartCheckout(context)
    const place = checkout.state.shippingAddress
    const common = {
      text_shipping_method: shopText('text_shipping_method'),
      text_comments: shopText('text_comments'),
      button_continue: shopText('button_continue'),
      code: checkout.totals.shipping?.code ?? '',
      comment: checkout.state.comment,
    }
    if (!place) return { ...common, error_warning: shopText('error_shipping_address') }
    if (checkout.offers.length === 0) return { ...common, error_warning: shopText('error_no_shipping') }
    return { ...common, shipping_methods: offersAnswer({ repos, money: checkout.view.money }, checkout.offers, place) }
  })

  routes.post('kelvo/checkout/shipping_method/save', (context) => {
    const { body, origin, text: shopText } = context
    const checkout = cartCheckout(context)
    if (checkout.lines.length === 0 || !checkout.shippingRequired) return { redirect: cartPage(origin) }
    if (!checkout.state.shippingAddress) return { error: { warning: shopText('error_shipping_address') } }
    const code = text(body, 'shipping_method')
    if (!checkout.offers.some((offer) => offer.quotes.some((quote) => quote.code === code))) {
      return { error: { warning: shopText('error_shipping_method') } }
    }
    const comment = text(body, 'comment')
    if (comment.length > MAX_COMMENT) return { error: { warning: shopText('error_comment') } }
    saveCheckout(context, { shippingMethod: code, comment })
    return {}
  })

  routes.get('checkout/payment_method', (context) => {
    const { text: shopText } = context
    const checkout = cartCheckout(context)
    const common = {
      code: checkout.paymentMethods.some((method) => method.code === checkout.state.paymentMethod) ? checkout.state.paymentMethod : '',
      comment: checkout.state.comment,
      text_payment_method: shopText('text_payment_method'),
      text_comments: shopText('text_comments'),
      text_agree: agreeText(context).text,
      button_continue: shopText('button_continue'),
    }
    if (!billingAddress(checkout)) return { ...common, error_warning: shopText('error_payment_address') }
    return { ...common, payment_methods: Object.fromEntries(checkout.paymentMethods.map((method) => [method.code, method])) }
  })

  routes.post('checkout/payment_method/save', (context) => {
    const { body, origin, text: shopText } = context
    const checkout = cartCheckout(context)
    if (checkout.lines.length === 0 && checkout.vouchers.length === 0) return { redirect: cartPage(origin) }
    if (!billingAddress(checkout)) return { error: { warning: shopText('error_payment_address') } }
    if (checkout.shippingRequired && !checkout.totals.shipping) return { error: { warning: shopText('error_shipping_missing') } }
    const code = text(body, 'payment_method')
    if (!checkout.paymentMethods.some((method) => method.code === code)) return { error: { warning: shopText('error_payment_method') } }
    if (!ticked(body, 'agree')) return { error: { warning: fillText(shopText('error_agree'), { title: agreeText(context).title }) } }
    const comment = text(body, 'comment')
    if (comment.length > MAX_COMMENT) return { error: { warning: shopText('error_comment') } }
    saveCheckout(context, { paymentMethod: code, comment })
    return {}
  })
}
