import type { Affiliate, Customer } from '../repositories'
import { RouteError, type RouteContext } from './registry'

type Caller = Pick<RouteContext, 'session' | 'repos'>

/**
 * The refusal of a signed-out request. It must come with an error status: the app opens its sign-in
 * screen only for a failed request whose body says `status` 401.
 */
export function signInRequired(): RouteError {
  return new RouteError(401, { status: 401 })
}

/**
 * The customer signed in on the session, or a 401 refusal. Account routes take the customer from here
 * and never from the request, so an answer is only ever about the session's own account.
 */
export function requireCustomer({ session, repos }: Caller): Customer {
  const customer = session.customerId === null ? undefined : repos.customers.findById(session.customerId)
  if (!customer) throw signInRequired()
  return customer
}

/** The affiliate signed in on the session, or a 401 refusal; the affiliate routes' counterpart of `requireCustomer`. */
export function requireAffiliate({ session, repos }: Caller): Affiliate {
  const affiliate = session.affiliateId === null ? undefined : repos.affiliates.findById(session.affiliateId)
  if (!affiliate) throw signInRequired()
  return affiliate
}

/**
 * Refuses a state-changing GET (a removal, a sign-out) that lacks the app's request headers. A page
 * on another site can make a browser send a plain GET with its cookies, but not these headers.
 */
export function requireAppRequest({ request, text }: Pick<RouteContext, 'request' | 'text'>): void {
  const { headers } = request
  if (headers['x-requested-api'] !== 'kelvo' || headers['x-requested-with'] !== 'XMLHttpRequest') {
    throw new RouteError(403, { error: text('error_app_request') })
  }
}
