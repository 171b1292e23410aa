import { customerGroupOf } from '../services/address-form'
import { shopPlace } from '../services/checkout'
import { shopPage } from '../services/checkout-pages'
import { errorTexts } from '../services/form-errors'
import { agreeText, readRegistration, registrationCaptcha } from '../services/registration'
import { signIn } from '../services/sign-in'
import { id } from './input'
import type { RouteArea, RouteContext } from './registry'

/** The registration form's texts, groups, custom fields and starting values; a refusal repeats it whole. */
function registerRecord(context: RouteContext, body: Record<string, unknown>) {
  const { repos, session, text: shopText } = context
  const place = shopPlace(context)
  return {
    heading_title: shopText('heading_register'),
    text_your_details: shopText('text_your_details'),
    text_your_address: shopText('text_your_address'),
    text_your_password: shopText('text_your_password'),
    text_newsletter: shopText('text_newsletter'),
    entry_newsletter: shopText('entry_newsletter'),
    entry_customer_group: shopText('entry_customer_group'),
    entry_firstname: shopText('entry_firstname'),
    entry_lastname: shopText('entry_lastname'),
    entry_email: shopText('entry_email'),
    entry_telephone: shopText('entry_telephone'),
    entry_fax: shopText('entry_fax'),
    entry_company: shopText('entry_company'),
    entry_company_id: shopText('entry_company_id'),
    entry_tax_id: shopText('entry_tax_id'),
    entry_address_1: shopText('entry_address_1'),
    entry_address_2: shopText('entry_address_2'),
    entry_city: shopText('entry_city'),
    entry_postcode: shopText('entry_postcode'),
    entry_country: shopText('entry_country'),
    entry_zone: shopText('entry_zone'),
    entry_password: shopText('entry_password'),
    entry_confirm: shopText('entry_confirm'),
    text_select: shopText('text_select'),
    text_none: shopText('text_none'),
    text_agree: agreeText(context).text,
    button_continue: shopText('button_continue'),
    button_upload: shopText('button_upload'),
    customer_group_id: customerGroupOf(context, body).groupId,
    country_id: id(body, 'country_id') ?? place.country_id,
    zone_id: id(body, 'zone_id') ?? 0,
    newsletter: 0,
    agree: 0,
    customer_groups: repos.customFields.customerGroups(session.languageCode),
    custom_fields: repos.customFields.all(session.languageCode),
    register_custom_field: {},
    ...(registrationCaptcha(context) ? { captcha: { entry_captcha: shopText('entry_captcha') } } : {}),
  }
}

export const accountRegisterRoutes: RouteArea = (routes) => {
  /**
   * GET: the form. POST: a new account with its first address as the default one, signed in at once
   * (the whole session record with a new cookie and access token). A refused form answers the form's
   * record with its error texts and without `cookie`, which the app reads as the sign of success.
   */
  routes.any('kelvo/account/register', (context) => {
    const { method, body, repos } = context
    if (method === 'GET') return registerRecord(context, {})
    const { errors, registration } = readRegistration(context, body)
    if (!registration) {
      const { error_captcha: captchaError, ...texts } = errorTexts(errors)
      const record = registerRecord(context, body)
      return {
        ...record,
        ...texts,
        ...(record.captcha && typeof captchaError === 'string' ? { captcha: { ...record.captcha, error_captcha: captchaError } } : {}),
      }
    }
    return signIn(context, repos.accounts.register(registration))
  })

  routes.get('account/success', (context) => {
    const { session, origin, text: shopText } = context
    const signedIn = session.customerId !== null
    return {
      heading_title: shopText('heading_account_success'),
      text_message: shopText(signedIn ? 'text_account_created' : 'text_account_guest'),
      button_continue: shopText('button_continue'),
      continue: shopPage(origin, signedIn ? 'account/account' : 'common/home'),
    }
  })
}
