import { escapeHtml, htmlPage } from '../services/checkout-pages'
import { checkNewPassword, MAX_PASSWORD, MIN_PASSWORD } from '../services/registration'
import type { FieldErrors } from '../services/address-form'
import { text } from './input'
import type { RouteContext } from './registry'

/** A reset code as the shop makes them; anything else reaches nothing. */
const CODE = /^[0-9a-f]{64}$/

/** Whose reset codes a reset page serves: customers' or affiliates'. */
export interface ResetHolders {
  /** The holder of a live, unused code. */
  holderOf(code: string): number | undefined
  /** Uses the code up; the holder it belonged to, if it was still live. */
  consume(code: string): number | undefined
  setPassword(holderId: number, password: string): void
}

function page(context: RouteContext, body: string, status = 200) {
  const language = context.repos.localisation.language(context.session.languageCode)
  context.reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(htmlPage({ lang: context.session.languageCode, dir: language?.dir ?? 'ltr', title: context.text('heading_reset'), body }))
}

function form(context: RouteContext, route: string, code: string, errors: FieldErrors) {
  const { text: shopText } = context
  const error = (field: string) => (errors[field] ? `<p class="note" role="alert">${escapeHtml(errors[field])}</p>` : '')
  return `<p>${escapeHtml(shopText('text_reset_form'))}</p>
<form method="post" action="index.php?route=${route}">
<input type="hidden" name="code" value="${code}">
<p><label>${escapeHtml(shopText('entry_password'))}<br><input type="password" name="password" autocomplete="new-password" minlength="${MIN_PASSWORD}" maxlength="${MAX_PASSWORD}" required></label></p>
${error('password')}
<p><label>${escapeHtml(shopText('entry_confirm'))}<br><input type="password" name="confirm" autocomplete="new-password" required></label></p>
${error('confirm')}
<button type="submit">${escapeHtml(shopText('button_continue'))}</button>
</form>`
}

/**
 * The page a reset link opens in a browser, on `route`: the new password's form while the link's code
 * is live and unused; posting it sets the password and uses the code up.
 */
export function answerResetPage(context: RouteContext, route: string, holders: ResetHolders) {
  const { method, query, body, text: shopText } = context
  const code = text(method === 'POST' ? body : query, 'code')
  const gone = () => page(context, `<p role="alert">${escapeHtml(shopText('error_reset_code'))}</p>`, 410)
  const holderId = CODE.test(code) ? holders.holderOf(code) : undefined
  if (holderId === undefined) return gone()
  if (method === 'GET') return page(context, form(context, route, code, {}))

  const errors: FieldErrors = {}
  const password = checkNewPassword(context, body, errors)
  if (Object.keys(errors).length > 0) return page(context, form(context, route, code, errors), 422)
  // A second post of the same form finds the code used.
  if (holders.consume(code) !== holderId) return gone()
  holders.setPassword(holderId, password)
  return page(context, `<p role="status">${escapeHtml(shopText('text_reset_done'))}</p>`)
}
