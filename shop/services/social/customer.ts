import type { Customer } from '../../repositories'
import { text } from '../../routes/input'
import type { RouteContext } from '../../routes/registry'
import { newSecret } from '../../security'
import type { TokenVerifier } from './verifier'

/**
 * The customer a sign-in with `type` and `accessToken` stands for: the provider named by `type` must
 * vouch for the token before anyone is found by e-mail address or made. Otherwise the refusal to show.
 */
export async function socialCustomer(
  context: Pick<RouteContext, 'body' | 'repos' | 'text'>,
  verifiers: Partial<Record<string, TokenVerifier>>,
): Promise<{ customer: Customer } | { refusal: string }> {
  const { body, repos, text: shopText } = context
  const verifier = verifiers[text(body, 'type')]
  if (!verifier) return { refusal: shopText('error_social_provider') }
  const identity = await verifier.verify(text(body, 'accessToken'))
  if (!identity) return { refusal: shopText('error_social_login') }
  const customer =
    repos.customers.findByEmail(identity.email) ??
    repos.customers.create({
      firstname: identity.firstname || identity.email.split('@')[0],
      lastname: identity.lastname,
      email: identity.email,
      // Nobody knows it: the account signs in through its provider, or after a password reset.
      password: newSecret(32),
    })
  return { customer }
}
