import { signIn } from '../services/sign-in'
import { socialCustomer } from '../services/social/customer'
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
      const found = await socialCustomer(context, verifiers)
      if ('refusal' in found) return { error_warning: found.refusal }
      return signIn(context, found.customer)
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
