import { customerGroupOf, customFieldsOf, readAddress, readPersonal, ticked, type FieldErrors } from '../services/address-form'
import { cartCheckout } from '../services/cart-record'
import { saveCheckout } from '../services/checkout'
import { cartPage } from '../services/checkout-pages'
import { agreeText, readRegistration, registrationCaptcha } from '../services/registration'
import { sessionRecord } from '../services/session-record'
import { checkPassword, signIn } from '../services/sign-in'
import { socialCustomer } from '../services/social/customer'
import { text } from './input'
import type { RouteArea, RouteContext } from './registry'

/** A checkout step cannot go on with an empty cart (no products and no gift vouchers): the app returns to the cart. */
export const emptyCart = (context: RouteContext) => {
  const checkout = cartCheckout(context)
  return checkout.lines.length === 0 && checkout.vouchers.length === 0
}

/** The texts and choices the registration sheet and the guest form share. */
function formRecord(context: RouteContext, customerGroupId: number) {
  const { repos, session, text: shopText } = context
  const checkout = cartCheckout(context)
  return {
    text_your_details: shopText('text_your_details'),
    entry_firstname: shopText('entry_firstname'),
    entry_lastname: shopText('entry_lastname'),
    entry_email: shopText('entry_email'),
    entry_telephone: shopText('entry_telephone'),
    entry_fax: shopText('entry_fax'),
    text_your_address: shopText('text_your_address'),
    entry_company: shopText('entry_company'),
    entry_customer_group: shopText('entry_customer_group'),
    entry_company_id: shopText('entry_company_id'),
    entry_tax_id: shopText('entry_tax_id'),
    entry_address_1: shopText('entry_address_1'),
    entry_address_2: shopText('entry_address_2'),
    entry_city: shopText('entry_city'),
    entry_postcode: shopText('entry_postcode'),
    entry_country: shopText('entry_country'),
    entry_zone: shopText('entry_zone'),
    entry_shipping: shopText('entry_shipping'),
    text_select: shopText('text_select'),
    text_none: shopText('text_none'),
    button_upload: shopText('button_upload'),
    button_continue: shopText('button_continue'),
    customer_group_id: customerGroupId,
    customer_groups: repos.customFields.customerGroups(session.languageCode),
    custom_fields: repos.customFields.all(session.languageCode),
    shipping_required: checkout.shippingRequired ? 1 : 0,
  }
}

/** Registration and guest details are refused with every field's error and a warning above them. */
const refusal = (context: RouteContext, errors: FieldErrors) => ({ error: { warning: context.text('error_form'), ...errors } })

export const checkoutAccountRoutes: RouteArea = (routes) => {
  routes.get('checkout/login', ({ text: shopText }) => ({
    text_returning_customer: shopText('text_returning_customer'),
    button_login: shopText('button_login'),
    entry_email: shopText('entry_email'),
    entry_password: shopText('entry_password'),
    text_new_customer: shopText('text_new_customer'),
    text_register: shopText('text_register'),
    checkout_guest: 1,
    text_guest: shopText('text_guest'),
  }))

  /** Sign-in inside checkout: with e-mail address and password, or with a provider's token (`type`, `accessToken`). */
  routes.post('kelvo/checkout/login/save', async (context) => {
    const { body, origin, request } = context
    if (emptyCart(context)) return { redirect: cartPage(origin) }
    if (body.type !== undefined) {
      const found = await socialCustomer(context, request.server.socialVerifiers)
      if ('refusal' in found) return { error: { warning: found.refusal } }
      return signIn(context, found.customer)
    }
    const checked = checkPassword(context, text(body, 'email'), body.password)
    if ('refusal' in checked) return { error: { warning: checked.refusal } }
    return signIn(context, checked.customer)
  })

  routes.get('kelvo/checkout/register', (context) => {
    const { text: shopText } = context
    const agree = agreeText(context)
    return {
      ...formRecord(context, customerGroupOf(context, {}).groupId),
      entry_password: shopText('entry_password'),
      entry_confirm: shopText('entry_confirm'),
      entry_newsletter: shopText('entry_newsletter'),
      text_agree: agree.text,
      guest_custom_field: {},
      ...(registrationCaptcha(context) ? { captcha: { entry_captcha: shopText('entry_captcha') } } : {}),
    }
  })

  /** A new account with its first address, signed in at once; its address becomes the order's billing (and delivery) address. */
  routes.post('kelvo/checkout/register/save', (context) => {
    const { body, repos, origin } = context
    if (emptyCart(context)) return { redirect: cartPage(origin) }
    const { errors, registration } = readRegistration(context, body)
    if (!registration) return refusal(context, errors)

    const customer = repos.accounts.register(registration)
    const stored = repos.addresses.ofCustomer(customer.customer_id)[0]
    const record = signIn(context, customer)
    const chosen = { ...registration.address, address_id: stored?.address_id }
    saveCheckout(context, { paymentAddress: chosen, shippingAddress: ticked(body, 'shipping_address') ? chosen : null })
    return record
  })

  routes.get('kelvo/checkout/guest', (context) => {
    const { repos, session } = context
    const state = repos.checkouts.get(session.id)
    const guest = state.guest
    const address = state.paymentAddress
    const record = formRecord(context, guest?.customer_group_id ?? customerGroupOf(context, {}).groupId)
    return {
      ...record,
      shipping_address: guest ? guest.shipping_address : true,
      firstname: guest?.firstname ?? '',
      lastname: guest?.lastname ?? '',
      email: guest?.email ?? '',
      telephone: guest?.telephone ?? '',
      fax: guest?.fax ?? '',
      company: address?.company ?? '',
      company_id: address?.company_id ?? '',
      tax_id: address?.tax_id ?? '',
      address_1: address?.address_1 ?? '',
      address_2: address?.address_2 ?? '',
      city: address?.city ?? '',
      postcode: address?.postcode ?? '',
      country_id: address?.country_id ?? '',
      zone_id: address?.zone_id ?? '',
      guest_custom_field: { ...(guest?.custom_field ?? {}), ...(address?.custom_field ?? {}) },
    }
  })

  /** A guest's details and billing address, kept on the session; with `shipping_address` also the delivery address. */
  routes.post('kelvo/checkout/guest/save', (context) => {
    const { body, repos, session, origin } = context
    if (emptyCart(context)) return { redirect: cartPage(origin) }
    // A signed-in customer uses their own addresses.
    if (session.customerId !== null) return { redirect: cartPage(origin) }
    const group = customerGroupOf(context, body)
    const { errors, personal } = readPersonal(context, body, group.groupId)
    if (!group.known) errors.warning = context.text('error_customer_group')
    const address = readAddress(context, body, group.groupId, customFieldsOf(body, 'address'))
    Object.assign(errors, address.errors)
    if (Object.keys(errors).length > 0 || !address.address) return refusal(context, errors)

    const sameAddress = ticked(body, 'shipping_address')
    const state = repos.checkouts.get(session.id)
    saveCheckout(context, {
      guest: { ...personal, customer_group_id: group.groupId, shipping_address: sameAddress },
      paymentAddress: address.address,
      shippingAddress: sameAddress ? address.address : state.shippingAddress,
    })
    return sessionRecord(repos, session)
  })
}
