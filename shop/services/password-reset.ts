import type { Customer } from '../repositories'
import { RESET_LIFETIME_MS } from '../repositories/password-resets'
import type { RouteContext } from '../routes/registry'
import { fillText } from '../texts'
import { shopPage } from './checkout-pages'

/** The page a reset link opens, with its code. */
export const resetLink = (origin: string, code: string) => `${shopPage(origin, 'account/reset')}&code=${code}`

/**
 * Writes the reset message for the customer into the outbox (the demo shop sends no mail): a link
 * that works once, within the hour. Asking again makes the earlier link stop working.
 */
export function sendPasswordReset(context: Pick<RouteContext, 'repos' | 'origin' | 'text'>, customer: Customer): void {
  const { repos, origin, text: shopText } = context
  const code = repos.passwordResets.issue(customer.customer_id)
  const store = repos.settings.get('name', 'Tillbay Demo')
  const minutes = RESET_LIFETIME_MS / 60_000
  repos.outbox.add({
    recipient: customer.email,
    subject: fillText(shopText('text_reset_subject'), { store }),
    body: [fillText(shopText('text_reset_mail'), { store, minutes }), resetLink(origin, code), shopText('text_reset_ignore')].join('\n\n'),
  })
}
