import { newSecret } from '../security'
import { signIn } from '../services/sign-in'
import type { TestProvider } from '../services/social/test-provider'
import type { TokenVerifier } from '../services/social/verifier'
import { text } from './input'
import { RouteError, type RouteArea } from './registry'

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/

export interface SocialProviders {
  verifiers: Partial<Record<string, TokenVerifier>>
  /** The local test provider; absent when the shop runs with a production setting. */
  test?: TestProvider
}

/**
 * Social sign-in: the provider named by `type` must vouch for the token before any customer is
 * found or made. A refusal is `error_warning` without a cookie, which the app treats as no sign-in.
 */
export const socialRoutes =
  ({ verifiers, test }: SocialProviders): RouteArea =>
  (routes) => {
    routes.post('kelvo/social/login', async (context) => {
      const { body, repos, text: shopText } = context
      const verifier = verifiers[text(body, 'type')]
      if (!verifier) return { error_warning: shopText('error_social_provider') }
      const identity = await verifier.verify(text(body, 'accessToken'))
      if (!identity) return { error_warning: shopText('error_social_login') }
      const customer =
        repos.customers.findByEmail(identity.email) ??
        repos.customers.create({
          firstname: identity.firstname || identity.email.split('@')[0],
          lastname: identity.lastname,
          email: identity.email,
          // Nobody knows it: the account signs in through its provider, or after a password reset.
          password: newSecret(32),
        })
      return signIn(context, customer)
    })

    if (!test) return
    /** The test provider's sign-in dialog, for the demo and the browser tests on the shop's own machine only. */
    routes.post('kelvo/social/test-token', ({ body, request, text: shopText }) => {
      if (!LOOPBACK.test(request.ip)) throw new RouteError(403, { error: shopText('error_social_provider') })
      const email = text(body, 'email')
      if (!email) return { error: shopText('error_email') }
      return { accessToken: test.issue({ email, name: text(body, 'name') }) }
    })
  }
