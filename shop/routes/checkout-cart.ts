import { MAX_LINE_QUANTITY } from '../repositories/cart'
import { checkPlace } from '../services/address-form'
import { cartCheckout, cartRecord, VOUCHER_KEY, type Notices } from '../services/cart-record'
import { saveCheckout } from '../services/checkout'
import { checkCoupon, checkReward, checkVoucher } from '../services/offers'
import { findQuote, offersAnswer, shippingOffers } from '../services/shipping'
import { fillText } from '../texts'
import { requireAppRequest } from './access'
import { id, text, wholeNumber } from './input'
import type { RouteArea, RouteContext } from './registry'

const ownLine = (key: string) => (/^\d{1,15}$/.test(key) ? Number(key) : null)

const quantityRefusal = (context: RouteContext) => fillText(context.text('error_quantity'), { maximum: MAX_LINE_QUANTITY })

/** `quantity`: { key: n } for lines of the session's own, each a whole number from 1; all or none are changed. */
function changeQuantities(context: RouteContext, given: unknown): Notices {
  const { repos, session, text: shopText } = context
  const record = given !== null && typeof given === 'object' && !Array.isArray(given) ? (given as Record<string, unknown>) : {}
  const own = new Set(repos.cart.lines(session).map((line) => line.cart_id))
  const changes: [number, number][] = []
  for (const [key, value] of Object.entries(record)) {
    const cartId = ownLine(key)
    if (cartId === null || !own.has(cartId)) return { error_warning: shopText('error_line') }
    const quantity = wholeNumber({ value }, 'value', 1, MAX_LINE_QUANTITY)
    if (quantity === null) return { error_warning: quantityRefusal(context) }
    changes.push([cartId, quantity])
  }
  if (changes.length === 0) return { error_warning: quantityRefusal(context) }
  for (const [cartId, quantity] of changes) repos.cartLines.setQuantity(session, cartId, quantity)
  return { success: shopText('text_cart_updated') }
}

/** One code of the cart's sheets: an empty one takes it off, a good one is kept, a bad one changes nothing. */
function applyCode(context: RouteContext, member: 'coupon' | 'voucher' | 'reward' | 'shipping_method'): Notices {
  const { repos, body, text: shopText } = context
  const value = text(body, member)
  const checkout = cartCheckout(context)
  const caller = { repos, text: shopText, money: checkout.view.money }
  const customerId = checkout.customer?.customer_id ?? null
  const save = (change: Parameters<typeof saveCheckout>[1], success: Parameters<typeof shopText>[0]) => {
    saveCheckout(context, change)
    return { success: shopText(success) }
  }

  if (member === 'coupon') {
    if (!value) return save({ coupon: '' }, 'text_coupon_removed')
    const found = checkCoupon(caller, value, checkout.totals.subTotal, customerId)
    return 'ok' in found ? save({ coupon: found.ok.code }, 'text_coupon_applied') : { error_warning: found.error }
  }
  if (member === 'voucher') {
    if (!value) return save({ voucher: '' }, 'text_voucher_removed')
    const found = checkVoucher(caller, value)
    return 'ok' in found ? save({ voucher: found.ok.code }, 'text_voucher_applied') : { error_warning: found.error }
  }
  if (member === 'reward') {
    if (!value || value === '0') return save({ reward: 0 }, 'text_reward_removed')
    const found = checkReward(caller, /^\d{1,9}$/.test(value) ? Number(value) : NaN, checkout.lines, customerId)
    return 'ok' in found ? save({ reward: found.ok }, 'text_reward_applied') : { error_warning: found.error }
  }
  // A shipping method must be one quoted for the estimate's place.
  const place = checkout.state.estimate
  const quote = place ? findQuote(shippingOffers(caller, place, checkout.totals.subTotal), value) : undefined
  return quote ? save({ shippingMethod: quote.code }, 'text_shipping_applied') : { error_warning: shopText('error_shipping_method') }
}

export const checkoutCartRoutes: RouteArea = (routes) => {
  /**
   * The cart record, and every change made to it: GET with `remove` (a line key), POST with
   * `quantity`, `coupon`, `voucher`, `reward` or `shipping_method`. Each answer is the whole new
   * record with `success`, or the unchanged record with `error_warning`.
   */
  routes.any('kelvo/checkout/cart', (context) => {
    const { method, query, body, repos, session, text: shopText } = context
    let notices: Notices = {}
    if (method === 'GET' && query.remove !== undefined) {
      requireAppRequest(context)
      if (query.remove.startsWith(VOUCHER_KEY)) {
        const voucherId = id({ remove: query.remove.slice(VOUCHER_KEY.length) }, 'remove')
        const removed = voucherId !== null && repos.cartVouchers.remove(session, voucherId)
        notices = removed ? { success: shopText('text_cart_voucher_removed') } : { error_warning: shopText('error_line') }
      } else {
        const cartId = ownLine(query.remove)
        const removed = cartId !== null && repos.cartLines.remove(session, cartId)
        notices = removed ? { success: shopText('text_removed') } : { error_warning: shopText('error_line') }
      }
    } else if (method === 'POST') {
      if (body.quantity !== undefined) notices = changeQuantities(context, body.quantity)
      else {
        const member = (['coupon', 'voucher', 'reward', 'shipping_method'] as const).find((name) => body[name] !== undefined)
        if (member) notices = applyCode(context, member)
      }
    }
    return cartRecord(context, notices)
  })

  /** The shipping estimate: the methods for a country, zone and postcode, kept as the cart's estimate. */
  routes.post('checkout/cart/quote', (context) => {
    const { body, repos, text: shopText } = context
    const errors: Record<string, string> = {}
    const place = checkPlace(context, body, errors)
    if (Object.keys(errors).length > 0) return { error: errors }

    saveCheckout(context, { estimate: place })
    const checkout = cartCheckout(context)
    const caller = { repos, text: shopText, money: checkout.view.money }
    const offers = shippingOffers(caller, place, checkout.totals.subTotal)
    if (offers.length === 0) return { error: { warning: shopText('error_no_shipping') } }
    return { shipping_method: offersAnswer(caller, offers, place) }
  })
}
