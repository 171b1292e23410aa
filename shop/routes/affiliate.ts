import { PAYMENT_FIELDS, PAYMENT_METHODS, type Affiliate, type AffiliateDetails, type PaymentMethod } from '../repositories/affiliates'
import { AFFILIATE_RESET_LIFETIME_MS } from '../repositories/affiliates'
import { isEmail } from '../services/address-form'
import { catalogueView } from '../services/catalogue'
import { shopPage } from '../services/checkout-pages'
import { checkNewPassword } from '../services/registration'
import type { FieldErrors } from '../services/address-form'
import { fillText } from '../texts'
import { requireAffiliate } from './access'
import { id, text } from './input'
import { paging, pagination } from './listing'
import { answerResetPage } from './reset-page'
import type { RouteArea, RouteContext } from './registry'

const between = (value: string, min: number, max: number) => [...value].length >= min && [...value].length <= max

const loginTexts = ({ text: shopText }: RouteContext) => ({
  heading_title: shopText('heading_affiliate_login'),
  text_returning_customer: shopText('text_returning_customer'),
  entry_email: shopText('entry_email'),
  entry_password: shopText('entry_password'),
  button_login: shopText('button_login'),
  text_forgotten: shopText('text_forgotten'),
})

const forgottenTexts = ({ text: shopText }: RouteContext) => ({
  heading_title: shopText('heading_affiliate_forgotten'),
  text_email: shopText('text_email'),
  entry_email: shopText('entry_email'),
  button_continue: shopText('button_continue'),
})

function editForm({ text: shopText }: RouteContext, values: AffiliateDetails) {
  return {
    heading_title: shopText('heading_affiliate_edit'),
    text_your_details: shopText('text_your_details'),
    entry_firstname: shopText('entry_firstname'),
    entry_lastname: shopText('entry_lastname'),
    entry_email: shopText('entry_email'),
    entry_telephone: shopText('entry_telephone'),
    entry_fax: shopText('entry_fax'),
    entry_company: shopText('entry_company'),
    entry_website: shopText('entry_website'),
    entry_address_1: shopText('entry_address_1'),
    entry_address_2: shopText('entry_address_2'),
    entry_city: shopText('entry_city'),
    entry_postcode: shopText('entry_postcode'),
    entry_country: shopText('entry_country'),
    entry_zone: shopText('entry_zone'),
    text_select: shopText('text_select'),
    text_none: shopText('text_none'),
    button_continue: shopText('button_continue'),
    ...values,
  }
}

const detailsOf = (affiliate: Affiliate): AffiliateDetails => {
  const { firstname, lastname, email, telephone, fax, company, website, address_1, address_2, city, postcode, country_id, zone_id } = affiliate
  return { firstname, lastname, email, telephone, fax, company, website, address_1, address_2, city, postcode, country_id, zone_id }
}

/** The details form checked whole: the errors per field, and the values as typed. */
function readDetails(context: RouteContext, affiliate: Affiliate) {
  const { body, repos, text: shopText } = context
  const field = (name: string) => text(body, name)
  const values: AffiliateDetails = {
    firstname: field('firstname'),
    lastname: field('lastname'),
    email: field('email'),
    telephone: field('telephone'),
    fax: field('fax'),
    company: field('company'),
    website: field('website'),
    address_1: field('address_1'),
    address_2: field('address_2'),
    city: field('city'),
    postcode: field('postcode'),
    country_id: id(body, 'country_id') ?? 0,
    zone_id: id(body, 'zone_id') ?? 0,
  }
  const errors: Record<string, string> = {}
  if (!between(values.firstname, 1, 32)) errors.error_firstname = shopText('error_firstname')
  if (!between(values.lastname, 1, 32)) errors.error_lastname = shopText('error_lastname')
  if (!isEmail(values.email)) errors.error_email = shopText('error_email')
  else {
    const holder = repos.affiliates.findByEmail(values.email)
    if (holder && holder.affiliate_id !== affiliate.affiliate_id) errors.error_warning = shopText('error_affiliate_exists')
  }
  if (!between(values.telephone, 3, 32)) errors.error_telephone = shopText('error_telephone')
  if (!between(values.address_1, 3, 128)) errors.error_address_1 = shopText('error_address_1')
  if (!between(values.city, 2, 128)) errors.error_city = shopText('error_city')
  const country = repos.localisation.country(values.country_id)
  if (!country) errors.error_country = shopText('error_country')
  if (country && country.postcode_required && !between(values.postcode, 2, 10)) errors.error_postcode = shopText('error_postcode')
  const zones = country ? repos.localisation.zones(country.country_id) : []
  if (country && zones.length > 0 && !zones.some((zone) => zone.zone_id === values.zone_id)) errors.error_zone = shopText('error_zone')
  if (country && zones.length === 0) values.zone_id = 0
  return { values, errors }
}

function paymentForm({ text: shopText }: RouteContext, affiliate: Affiliate) {
  const { tax, payment, cheque, paypal, bank_name, bank_branch_number, bank_swift_code, bank_account_name, bank_account_number } = affiliate
  return {
    heading_title: shopText('heading_affiliate_payment'),
    text_your_payment: shopText('text_your_payment'),
    entry_tax: shopText('entry_tax'),
    entry_payment: shopText('entry_payment'),
    text_cheque: shopText('text_cheque'),
    text_paypal: shopText('text_paypal'),
    text_bank: shopText('text_bank'),
    entry_cheque: shopText('entry_cheque'),
    entry_paypal: shopText('entry_paypal'),
    entry_bank_name: shopText('entry_bank_name'),
    entry_bank_branch_number: shopText('entry_bank_branch_number'),
    entry_bank_swift_code: shopText('entry_bank_swift_code'),
    entry_bank_account_name: shopText('entry_bank_account_name'),
    entry_bank_account_number: shopText('entry_bank_account_number'),
    button_continue: shopText('button_continue'),
    tax,
    payment,
    cheque,
    paypal,
    bank_name,
    bank_branch_number,
    bank_swift_code,
    bank_account_name,
    bank_account_number,
  }
}

export const affiliateRoutes: RouteArea = (routes) => {
  // `tracking` tells the app that an affiliate is signed in, which sends it on to the account menu.
  routes.any('affiliate/login', (context) => {
    const { session, repos, method, body } = context
    if (method === 'GET') {
      const affiliate = session.affiliateId === null ? undefined : repos.affiliates.findById(session.affiliateId)
      return { ...loginTexts(context), ...(affiliate ? { tracking: affiliate.tracking } : {}) }
    }
    const affiliate = repos.affiliates.authenticate(text(body, 'email'), typeof body.password === 'string' ? body.password : '')
    if (!affiliate) return { ...loginTexts(context), error_warning: context.text('error_affiliate_login') }
    context.updateSession({ affiliateId: affiliate.affiliate_id })
    return { ...loginTexts(context), tracking: affiliate.tracking }
  })

  routes.post('affiliate/logout', (context) => {
    if (context.session.id !== 0) context.updateSession({ affiliateId: null })
    return { text_message: context.text('text_affiliate_logout') }
  })

  /** Always the same answer for a well-formed address, so that it tells nobody which addresses are affiliates'. */
  routes.any('affiliate/forgotten', (context) => {
    if (context.method === 'GET') return forgottenTexts(context)
    const { repos, origin, text: shopText } = context
    const email = text(context.body, 'email')
    if (!isEmail(email)) return { ...forgottenTexts(context), error_warning: shopText('error_email') }
    const affiliate = repos.affiliates.findByEmail(email)
    if (affiliate) {
      const store = repos.settings.get('name', 'Tillbay Demo')
      const code = repos.affiliates.issueReset(affiliate.affiliate_id)
      repos.outbox.add({
        recipient: affiliate.email,
        subject: fillText(shopText('text_affiliate_reset_subject'), { store }),
        body: [
          fillText(shopText('text_affiliate_reset_mail'), { store, minutes: AFFILIATE_RESET_LIFETIME_MS / 60_000 }),
          `${shopPage(origin, 'affiliate/reset')}&code=${code}`,
          shopText('text_reset_ignore'),
        ].join('\n\n'),
      })
    }
    return { ...forgottenTexts(context), success: shopText('text_forgotten_sent') }
  })

  /** The page an affiliate's reset link opens. */
  routes.any('affiliate/reset', (context) => {
    const { repos } = context
    return answerResetPage(context, 'affiliate/reset', {
      holderOf: (code) => repos.affiliates.resetFor(code),
      consume: (code) => repos.affiliates.consumeReset(code),
      setPassword: (affiliateId, password) => repos.affiliates.setPassword(affiliateId, password),
    })
  })

  // The signed-in affiliate's own records; the affiliate always comes from the session.
  routes.get('affiliate/account', (context) => {
    requireAffiliate(context)
    const { text: shopText } = context
    return {
      heading_title: shopText('heading_affiliate_account'),
      text_edit: shopText('text_edit'),
      text_password: shopText('text_password'),
      text_payment: shopText('text_payment'),
      text_transaction: shopText('text_transaction'),
    }
  })

  routes.any('affiliate/edit', (context) => {
    const affiliate = requireAffiliate(context)
    if (context.method === 'GET') return editForm(context, detailsOf(affiliate))
    const { values, errors } = readDetails(context, affiliate)
    if (Object.keys(errors).length > 0) return { ...editForm(context, values), ...errors }
    context.repos.affiliates.saveDetails(affiliate.affiliate_id, values)
    return { ...editForm(context, values), success: context.text('text_affiliate_saved') }
  })

  routes.any('affiliate/password', (context) => {
    const affiliate = requireAffiliate(context)
    const { text: shopText } = context
    const texts = {
      heading_title: shopText('heading_affiliate_password'),
      entry_password: shopText('entry_password'),
      entry_confirm: shopText('entry_confirm'),
      button_continue: shopText('button_continue'),
    }
    if (context.method === 'GET') return texts
    const errors: FieldErrors = {}
    const password = checkNewPassword(context, context.body, errors)
    if (Object.keys(errors).length > 0) {
      return { ...texts, ...(errors.password ? { error_password: errors.password } : {}), ...(errors.confirm ? { error_confirm: errors.confirm } : {}) }
    }
    context.repos.affiliates.setPassword(affiliate.affiliate_id, password)
    return { ...texts, success: shopText('text_affiliate_password_saved') }
  })

  /** Keeps only the chosen method's fields; what the form sends for the other methods is not stored. */
  routes.any('affiliate/payment', (context) => {
    const affiliate = requireAffiliate(context)
    if (context.method === 'GET') return paymentForm(context, affiliate)
    const { body, repos, text: shopText } = context
    const method = text(body, 'payment')
    if (!PAYMENT_METHODS.includes(method as PaymentMethod)) return { ...paymentForm(context, affiliate), error_warning: shopText('error_payment') }
    const payment = method as PaymentMethod
    const own = new Set<string>(PAYMENT_FIELDS[payment])
    const fields = Object.fromEntries(Object.values(PAYMENT_FIELDS).flat().map((field) => [field, own.has(field) ? text(body, field).slice(0, 128) : '']))
    repos.affiliates.savePayment(affiliate.affiliate_id, {
      ...(fields as Record<(typeof PAYMENT_FIELDS)[PaymentMethod][number], string>),
      tax: text(body, 'tax').slice(0, 64),
      payment,
    })
    return { ...paymentForm(context, repos.affiliates.findById(affiliate.affiliate_id)!), success: shopText('text_affiliate_payment_saved') }
  })

  routes.get('affiliate/transaction', (context) => {
    const affiliate = requireAffiliate(context)
    const { query, repos, text: shopText } = context
    const { limit, offset } = paging(query)
    const view = catalogueView(context)
    const { rows, total, balance } = repos.affiliates.transactions(affiliate.affiliate_id, limit, offset)
    return {
      heading_title: shopText('heading_affiliate_transaction'),
      text_balance: shopText('text_balance'),
      balance: view.money(balance),
      column_date_added: shopText('column_date_added'),
      column_description: shopText('column_description'),
      column_amount: shopText('column_amount'),
      text_empty: shopText('text_empty_list'),
      button_continue: shopText('button_continue'),
      transactions: rows.map((row) => ({
        date_added: row.date_added.slice(0, 10),
        description: row.order_id === null ? row.description : fillText(shopText('text_commission'), { order: `#${row.order_id}` }),
        amount: view.money(row.amount),
      })),
      pagination: pagination(query, total),
    }
  })
}
