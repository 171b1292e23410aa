import { customFieldsOf, isEmail, readPersonal, ticked, type FieldErrors } from '../services/address-form'
import { errorTexts } from '../services/form-errors'
import { checkNewPassword } from '../services/registration'
import { sendPasswordReset } from '../services/password-reset'
import { sessionRecord } from '../services/session-record'
import { checkPassword, signIn, signOut } from '../services/sign-in'
import { requireAppRequest, requireCustomer } from './access'
import { text } from './input'
import type { RouteArea, RouteContext } from './registry'

const passwordTexts = ({ text: shopText }: RouteContext) => ({
  heading_title: shopText('heading_password'),
  entry_password: shopText('entry_password'),
  entry_confirm: shopText('entry_confirm'),
  button_continue: shopText('button_continue'),
})

const forgottenTexts = ({ text: shopText }: RouteContext) => ({
  heading_title: shopText('heading_forgotten'),
  text_email: shopText('text_email'),
  entry_email: shopText('entry_email'),
  button_continue: shopText('button_continue'),
})

export const accountRoutes: RouteArea = (routes) => {
  // Open to everyone: the forms a shopper uses before or without signing in.
  routes.get('account/login', ({ text: shopText }) => ({
    heading_title: shopText('heading_login'),
    entry_email: shopText('entry_email'),
    entry_password: shopText('entry_password'),
    button_login: shopText('button_login'),
    text_forgotten: shopText('text_forgotten'),
    text_register: shopText('text_register'),
  }))

  /** The answer is the whole session record, with a new cookie and access token; a refusal is `error_warning` alone. */
  routes.post('kelvo/account/login', (context) => {
    const checked = checkPassword(context, text(context.body, 'email'), context.body.password)
    if ('refusal' in checked) return { error_warning: checked.refusal }
    return signIn(context, checked.customer)
  })

  /** The signed-out session record, with a new cookie; the session's access token no longer signs anyone in. */
  routes.get('kelvo/account/logout', (context) => {
    requireAppRequest(context)
    return { ...signOut(context), success: context.text('text_logout_success') }
  })

  routes.post('account/newsletter', (context) => {
    const customer = requireCustomer(context)
    context.repos.accounts.setNewsletter(customer.customer_id, ticked(context.body, 'newsletter'))
    return { ...sessionRecord(context.repos, context.session), success: context.text('text_newsletter_success') }
  })

  /** Always the same answer for a well-formed address, so that it tells nobody which addresses have accounts. */
  routes.any('account/forgotten', (context) => {
    if (context.method === 'GET') return forgottenTexts(context)
    const email = text(context.body, 'email')
    if (!isEmail(email)) return { ...forgottenTexts(context), error_warning: context.text('error_email') }
    const customer = context.repos.customers.findByEmail(email)
    if (customer) sendPasswordReset(context, customer)
    return { ...forgottenTexts(context), success: context.text('text_forgotten_sent') }
  })

  // The signed-in customer's own records; the customer always comes from the session.
  routes.any('account/edit', (context) => {
    const customer = requireCustomer(context)
    const { repos, session, body, text: shopText } = context
    const groupId = repos.accounts.customerGroupId(customer.customer_id)
    if (context.method === 'POST') {
      const { errors, personal } = readPersonal(context, { ...body, custom_field: customFieldsOf(body, 'account') }, groupId)
      const owner = errors.email ? undefined : repos.customers.findByEmail(personal.email)
      if (owner && owner.customer_id !== customer.customer_id) errors.email = shopText('error_exists')
      if (Object.keys(errors).length > 0) return { error_warning: shopText('error_form'), ...errorTexts(errors) }
      repos.accounts.updateProfile(customer.customer_id, personal)
      return { success: shopText('text_edit_success') }
    }
    const profile = repos.accounts.profile(customer.customer_id)
    return {
      heading_title: shopText('heading_edit'),
      text_your_details: shopText('text_your_details'),
      entry_firstname: shopText('entry_firstname'),
      entry_lastname: shopText('entry_lastname'),
      entry_email: shopText('entry_email'),
      entry_telephone: shopText('entry_telephone'),
      entry_fax: shopText('entry_fax'),
      button_continue: shopText('button_continue'),
      text_select: shopText('text_select'),
      button_upload: shopText('button_upload'),
      firstname: profile?.firstname ?? '',
      lastname: profile?.lastname ?? '',
      email: profile?.email ?? '',
      telephone: profile?.telephone ?? '',
      fax: profile?.fax ?? '',
      custom_fields: repos.customFields.ofGroup(groupId, session.languageCode).filter((field) => field.location === 'account'),
      account_custom_field: profile?.custom_field ?? {},
    }
  })

  routes.any('account/password', (context) => {
    const customer = requireCustomer(context)
    if (context.method === 'GET') return passwordTexts(context)
    const errors: FieldErrors = {}
    const password = checkNewPassword(context, context.body, errors)
    if (Object.keys(errors).length > 0) return { ...passwordTexts(context), ...errorTexts(errors) }
    context.repos.accounts.setPassword(customer.customer_id, password)
    return { ...passwordTexts(context), success: context.text('text_password_success') }
  })
}
