import { truthy } from '@/core/truthy'
import { delivery, type StepTarget } from './Checkout'

/** The saves of the checkout steps, each with its route. */
export const SAVE_ROUTES = {
  login: 'kelvo/checkout/login/save',
  socialLogin: 'kelvo/checkout/login/save',
  register: 'kelvo/checkout/register/save',
  guest: 'kelvo/checkout/guest/save',
  billing: 'checkout/payment_address/save',
  deliveryAddress: 'checkout/shipping_address/save',
  guestDelivery: 'checkout/guest_shipping/save',
  shippingMethod: 'kelvo/checkout/shipping_method/save',
  paymentMethod: 'checkout/payment_method/save',
} as const

export type SaveStep = keyof typeof SAVE_ROUTES

/** What a step save may answer; refusals come inside successful answers. */
export interface SaveAnswer {
  error?: unknown
  redirect?: string
  [field: string]: unknown
}

export interface StepContext {
  shippingRequired: boolean
  /** The form's "delivery address is the same" choice (registration and guest details). */
  sameAddress?: unknown
}

/**
 * Where a save leads:
 * - `stay`: the answer has `error`; the screen shows it and keeps what was typed;
 * - `signIn`: the shopper is now signed in: fetch the session record, announce it, then go on to
 *   `then` ("entry" runs the entry rule again with the new record);
 * - `go`: the next screen.
 */
export type StepOutcome =
  | { kind: 'stay' }
  | { kind: 'signIn'; then: StepTarget | 'entry' }
  | { kind: 'go'; target: StepTarget }

const CART: StepTarget = { name: 'app.cart' }
const PAYMENT: StepTarget = { name: 'checkout.payment' }

const go = (target: StepTarget): StepOutcome => ({ kind: 'go', target })
const has = (text: unknown, part: string) => typeof text === 'string' && text.includes(part)

/** The state machine of checkout: the outcome of one step's save, from the shop's answer. */
export function stepAfter(step: SaveStep, answer: SaveAnswer, context: StepContext): StepOutcome {
  if (answer.error) return { kind: 'stay' }
  const { redirect } = answer
  const shipping = context.shippingRequired
  const same = truthy(context.sameAddress)

  switch (step) {
    // Sign-in and registration look at the redirect's text; any other redirect counts as success.
    case 'login':
    case 'socialLogin':
      if (has(redirect, 'checkout/cart')) return go(CART)
      return { kind: 'signIn', then: step === 'login' ? 'entry' : { name: 'checkout.billing' } }
    case 'register':
      if (has(redirect, 'cart')) return go({ ...CART, reload: true })
      if (has(redirect, 'account/success')) return go({ name: 'account-success' })
      return { kind: 'signIn', then: shipping ? delivery(same ? 'shipping_methods' : 'existing') : PAYMENT }
  }

  if (redirect) return go(CART)
  switch (step) {
    case 'guest':
      return go(shipping ? delivery(same ? 'shipping_methods' : 'new') : PAYMENT)
    case 'billing':
      return go(shipping ? delivery('existing') : PAYMENT)
    case 'deliveryAddress':
    case 'guestDelivery':
      return go(delivery('shipping_methods'))
    case 'shippingMethod':
      return go(PAYMENT)
    case 'paymentMethod':
      return go({ name: 'checkout.confirm' })
  }
}
