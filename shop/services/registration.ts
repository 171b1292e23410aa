import type { Registration } from '../repositories/accounts'
import { clientOf } from '../routes/product'
import type { RouteContext } from '../routes/registry'
import { fillText } from '../texts'
import { text } from '../routes/input'
import { customerGroupOf, customFieldsOf, readAddress, readPersonal, ticked, type FieldErrors } from './address-form'
import { escapeHtml } from './checkout-pages'

/** The terms page a shopper agrees to at registration and at payment. */
export const TERMS_PAGE_ID = 4

/** "I have read and agree to the Terms & Conditions", linking the page inside the app. */
export function agreeText(context: Pick<RouteContext, 'repos' | 'session' | 'text'>): { text: string; title: string } {
  const page = context.repos.information.find(TERMS_PAGE_ID, context.session.languageCode)
  const title = page?.title ?? ''
  return { title, text: fillText(context.text('text_agree'), { link: `#/app/information/${TERMS_PAGE_ID}`, title: escapeHtml(title) }) }
}

/** Whether the shop asks for the captcha at registration (setting `captcha_register`). */
export const registrationCaptcha = ({ repos }: Pick<RouteContext, 'repos'>) => repos.settings.get('captcha_register', '0') === '1'

export const MIN_PASSWORD = 4
export const MAX_PASSWORD = 40

/** A new password and its confirmation, checked as every form that sets one checks them. */
export function checkNewPassword(context: Pick<RouteContext, 'text'>, body: Record<string, unknown>, errors: FieldErrors): string {
  const password = typeof body.password === 'string' ? body.password : ''
  const length = [...password].length
  if (length < MIN_PASSWORD || length > MAX_PASSWORD) errors.password = context.text('error_password')
  if (body.confirm !== password) errors.confirm = context.text('error_confirm')
  return password
}

/**
 * A registration form checked whole, as the account's registration and checkout's both send it: the
 * customer group (one the shop offers), the personal details and account custom fields of that
 * group, an e-mail address no account has, the password twice, the first address with the group's
 * company and tax ids and address custom fields, the terms, and the captcha when the shop asks for
 * one. Errors are keyed by field ("custom_field" + id for custom fields, `warning` for the form).
 */
export function readRegistration(context: RouteContext, body: Record<string, unknown>): { errors: FieldErrors; registration?: Registration } {
  const { repos, text: shopText } = context
  const group = customerGroupOf(context, body)
  const { errors, personal } = readPersonal(context, body, group.groupId)
  if (!group.known) errors.warning = shopText('error_customer_group')
  if (!errors.email && repos.customers.findByEmail(personal.email)) errors.email = shopText('error_exists')
  const password = checkNewPassword(context, body, errors)
  const address = readAddress(context, body, group.groupId, customFieldsOf(body, 'address'))
  Object.assign(errors, address.errors)
  if (!ticked(body, 'agree')) errors.warning = fillText(shopText('error_agree'), { title: agreeText(context).title })
  // Checked (and used up) on every try, so each try needs a new picture.
  if (registrationCaptcha(context) && !repos.captchas.check(clientOf(context.request), text(body, 'captcha'))) {
    errors.captcha = shopText('error_captcha')
  }
  if (Object.keys(errors).length > 0 || !address.address) return { errors }
  return {
    errors,
    registration: {
      ...personal,
      customer_group_id: group.groupId,
      password,
      newsletter: ticked(body, 'newsletter'),
      address: address.address,
    },
  }
}
