import { isEmail } from '../services/address-form'
import { escapeHtml } from '../services/checkout-pages'
import { fillText } from '../texts'
import { text } from './input'
import { clientOf } from './product'
import type { RouteArea, RouteContext } from './registry'

const length = (value: string) => [...value].length

/** Whether the shop asks for the captcha on the contact form (setting `captcha_contact`, on unless "0"). */
const contactCaptcha = ({ repos }: Pick<RouteContext, 'repos'>) => repos.settings.get('captcha_contact', '1') === '1'

function contactPage(context: RouteContext) {
  const { repos, session, text: shopText } = context
  const customer = session.customerId === null ? undefined : repos.customers.findById(session.customerId)
  return {
    heading_title: shopText('heading_contact'),
    text_location: shopText('text_location'),
    text_address: shopText('text_address'),
    text_telephone: shopText('text_telephone'),
    text_fax: shopText('text_fax'),
    text_contact: shopText('text_contact'),
    entry_name: shopText('entry_name'),
    entry_email: shopText('entry_email'),
    entry_enquiry: shopText('entry_enquiry'),
    button_submit: shopText('button_submit'),
    store: repos.settings.get('name', 'Tillbay Demo'),
    address: repos.settings
      .get('address', '')
      .split('\n')
      .map((line) => escapeHtml(line.trim()))
      .filter(Boolean)
      .join('<br />'),
    telephone: repos.settings.get('telephone', ''),
    fax: repos.settings.get('fax', ''),
    name: customer ? `${customer.firstname} ${customer.lastname}` : '',
    email: customer?.email ?? '',
    ...(contactCaptcha(context) ? { captcha: { entry_captcha: shopText('entry_captcha') } } : {}),
  }
}

export const contactRoutes: RouteArea = (routes) => {
  /**
   * The contact screen, and the enquiry it sends. A sent enquiry goes to the shop's outbox, addressed
   * to the shop, with the shopper's address to answer to; a refused one changes nothing.
   */
  routes.any('kelvo/contact', (context) => {
    if (context.method === 'GET') return contactPage(context)
    const { body, repos, request, text: shopText } = context
    const name = text(body, 'name')
    const email = text(body, 'email')
    const enquiry = text(body, 'enquiry')
    const errors: Record<string, string> = {}
    if (length(name) < 3 || length(name) > 32) errors.error_name = shopText('error_name')
    if (!isEmail(email)) errors.error_email = shopText('error_email')
    if (length(enquiry) < 10 || length(enquiry) > 3000) errors.error_enquiry = shopText('error_enquiry')
    // Checked on every attempt, so that each one needs a new picture.
    const captcha = contactCaptcha(context)
    if (captcha && !repos.captchas.check(clientOf(request), text(body, 'captcha'))) {
      return { ...errors, captcha: { entry_captcha: shopText('entry_captcha'), error_captcha: shopText('error_captcha') } }
    }
    if (Object.keys(errors).length > 0) return errors

    repos.outbox.add({
      recipient: repos.settings.get('email', 'shop@tillbay.test'),
      subject: fillText(shopText('text_enquiry_subject'), { name }),
      body: `${name} <${email}>\n\n${enquiry}`,
    })
    return { text_message: shopText('text_contact_sent'), button_continue: shopText('button_continue') }
  })
}
