import { isEmail, ticked } from '../services/address-form'
import { catalogueView } from '../services/catalogue'
import { fillText } from '../texts'
import { text } from './input'
import type { RouteArea, RouteContext } from './registry'

/** What one gift voucher may be worth, in the shop's default currency. */
export const VOUCHER_MIN = 1
export const VOUCHER_MAX = 1000

function voucherForm(context: RouteContext) {
  const { repos, session, text: shopText } = context
  const view = catalogueView(context)
  const themes = repos.cartVouchers.themes(session.languageCode)
  const customer = session.customerId === null ? undefined : repos.customers.findById(session.customerId)
  return {
    heading_title: shopText('heading_voucher'),
    text_description: shopText('text_voucher_description'),
    entry_to_name: shopText('entry_to_name'),
    entry_to_email: shopText('entry_to_email'),
    entry_from_name: shopText('entry_from_name'),
    entry_from_email: shopText('entry_from_email'),
    entry_theme: shopText('entry_theme'),
    entry_message: shopText('entry_message'),
    entry_amount: fillText(shopText('entry_amount'), { minimum: view.money(VOUCHER_MIN), maximum: view.money(VOUCHER_MAX) }),
    text_agree: shopText('text_voucher_agree'),
    agree: false,
    button_continue: shopText('button_continue'),
    voucher_themes: themes,
    voucher_theme_id: themes[0]?.voucher_theme_id ?? '',
    to_name: '',
    to_email: '',
    from_name: customer ? `${customer.firstname} ${customer.lastname}` : '',
    from_email: customer?.email ?? '',
    message: '',
    amount: String(Math.round(25 * view.currency.value)),
  }
}

export const voucherRoutes: RouteArea = (routes) => {
  /**
   * GET: the form. POST: a voucher checked whole and put into the cart (a guest's too), to be paid
   * for at checkout; a refusal answers `error_*` texts and adds nothing.
   */
  routes.any('account/voucher', (context) => {
    if (context.method === 'GET') return voucherForm(context)
    const { repos, session, body, text: shopText } = context
    const field = (name: string) => text(body, name)
    const view = catalogueView(context)
    const errors: Record<string, string> = {}
    const nameFits = (value: string) => [...value].length >= 1 && [...value].length <= 64
    if (!nameFits(field('to_name'))) errors.error_to_name = shopText('error_to_name')
    if (!isEmail(field('to_email'))) errors.error_to_email = shopText('error_voucher_email')
    if (!nameFits(field('from_name'))) errors.error_from_name = shopText('error_from_name')
    if (!isEmail(field('from_email'))) errors.error_from_email = shopText('error_voucher_email')
    const themeId = Number(field('voucher_theme_id'))
    if (!repos.cartVouchers.themes(session.languageCode).some((theme) => theme.voucher_theme_id === themeId)) errors.error_theme = shopText('error_theme')
    // The amount is typed in the session's currency and kept in the default one.
    const typed = /^\d{1,7}(\.\d{1,2})?$/.test(field('amount')) ? Number(field('amount')) : NaN
    const amount = Math.round((typed / view.currency.value) * 100) / 100
    if (!(amount >= VOUCHER_MIN && amount <= VOUCHER_MAX)) {
      errors.error_amount = fillText(shopText('error_amount'), { minimum: view.money(VOUCHER_MIN), maximum: view.money(VOUCHER_MAX) })
    }
    const message = field('message').slice(0, 1000)
    if (Object.keys(errors).length > 0) return { error_warning: shopText('error_return_warning'), ...errors }
    if (!ticked(body, 'agree')) return { error_warning: shopText('error_voucher_agree') }

    repos.cartVouchers.add(context.keepSession(), {
      to_name: field('to_name'),
      to_email: field('to_email'),
      from_name: field('from_name'),
      from_email: field('from_email'),
      voucher_theme_id: themeId,
      message,
      amount,
    })
    return { success: shopText('text_voucher_success'), text_message: shopText('text_voucher_added') }
  })
}
