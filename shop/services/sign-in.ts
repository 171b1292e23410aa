import type { Customer } from '../repositories'
import type { FailureRule } from '../repositories/sign-in-failures'
import { clientOf } from '../routes/product'
import type { RouteContext } from '../routes/registry'
import { fillText } from '../texts'
import { saveCheckout } from './checkout'
import { sessionRecord } from './session-record'

const MINUTE = 60_000
/** Failed sign-ins one account may have in a quarter of an hour before it pauses for one. */
export const ACCOUNT_RULE: FailureRule = { limit: 5, windowMs: 15 * MINUTE, pauseMs: 15 * MINUTE }
/** The same for one network address, over every account it tries. */
export const ADDRESS_RULE: FailureRule = { limit: 20, windowMs: 15 * MINUTE, pauseMs: 15 * MINUTE }

type Caller = Pick<RouteContext, 'repos' | 'request' | 'text'>

const accountKey = (email: string) => `email:${email.trim().toLowerCase()}`
const addressKey = (context: Caller) => `client:${clientOf(context.request)}`

function pausedMessage(context: Caller, keys: string[], now: number): string | undefined {
  const until = Math.max(...keys.map((key) => context.repos.signInFailures.pausedUntil(key, now)))
  if (until === 0) return undefined
  return fillText(context.text('error_login_locked'), { minutes: Math.max(1, Math.ceil((until - now) / MINUTE)) })
}

/**
 * The customer an e-mail address and password sign in, or the refusal to show. Failures are counted
 * per account and per address; while either is paused every try is refused, right or wrong, with the
 * same answer whether the account exists or not.
 */
export function checkPassword(context: Caller, email: string, password: unknown): { customer: Customer } | { refusal: string } {
  const now = Date.now()
  const keys = [accountKey(email), addressKey(context)]
  const paused = pausedMessage(context, keys, now)
  if (paused) return { refusal: paused }

  const customer = context.repos.customers.authenticate(email, typeof password === 'string' ? password : '')
  if (customer) {
    context.repos.signInFailures.clear(keys[0])
    return { customer }
  }
  context.repos.signInFailures.fail(keys[0], ACCOUNT_RULE, now)
  context.repos.signInFailures.fail(keys[1], ADDRESS_RULE, now)
  return { refusal: pausedMessage(context, keys, now) ?? context.text('error_login') }
}

/**
 * Signs the customer in on this session: the guest's cart lines and wishes join theirs, the guest's
 * checkout choices are dropped, the session gets a new cookie (the old one no longer reaches it) and
 * a new access token bound to it. The answer is the whole session record with both.
 */
export function signIn(context: RouteContext, customer: Customer) {
  const { repos } = context
  repos.cart.claimGuestLines(context.session, customer.customer_id)
  if (context.session.id !== 0) repos.wishlist.claimSession(context.session.id, customer.customer_id)
  saveCheckout(context, { guest: null, paymentAddress: null, shippingAddress: null, shippingMethod: '', paymentMethod: '' })
  context.session = repos.checkoutWindows.rotateCookie(context.keepSession())
  context.updateSession({ customerId: customer.customer_id })
  return sessionRecord(repos, context.session, { accessToken: repos.accessTokens.issue(customer.customer_id, context.session.id) })
}

/** Signs the session out: its access tokens are revoked and it gets a new cookie, so the old one reaches nothing. */
export function signOut(context: RouteContext) {
  const { repos } = context
  if (context.session.id !== 0) {
    repos.accessTokens.revokeSession(context.session.id)
    context.session = repos.checkoutWindows.rotateCookie(context.session)
    saveCheckout(context, { guest: null, paymentAddress: null, shippingAddress: null, shippingMethod: '', paymentMethod: '' })
    context.updateSession({ customerId: null })
  }
  return sessionRecord(repos, context.session)
}
