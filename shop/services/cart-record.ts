import type { RouteContext } from '../routes/registry'
import { fillText } from '../texts'
import { inStock, unitsByProduct } from './cart-lines'
import { catalogueView } from './catalogue'
import { checkoutView, totalsAnswer, withPlaceTax, type CheckoutView } from './checkout'
import { pointsPrice } from './offers'
import { planDescription } from './payment-plans'

/** The checkout view with the lines' payment plans described, as the cart and confirmation show them. */
export function cartCheckout(context: RouteContext): CheckoutView {
  const { repos, session, text } = context
  // The plan's price is shown with the tax of the shop's own place, as on the product page.
  const view = catalogueView(context)
  return checkoutView(context, (line, product) => {
    const plan = repos.productPage.recurrings(product.product_id, session.languageCode).find((entry) => entry.recurring_id === line.recurring_id)
    return plan && { name: plan.name, description: planDescription(plan, line.quantity, view, product.tax_rate, text) }
  })
}

/** The cart key of a gift voucher line is this and its id; product lines are keyed by their number alone. */
export const VOUCHER_KEY = 'voucher-'

/** Notices an answer carries besides the record. */
export interface Notices {
  success?: string
  error_warning?: string
}

/**
 * The whole cart record: every text the cart screen and its sheets read, the lines priced with the
 * tax of the order's place, the totals, and the values the sheets edit. Every cart answer is this record.
 */
export function cartRecord(context: RouteContext, notices: Notices = {}, checkout: CheckoutView = cartCheckout(context)) {
  const { text, repos } = context
  const { view, lines, totals, state, customer } = checkout
  const units = unitsByProduct(lines)
  const available = customer ? repos.offers.rewardPoints(customer.customer_id) : 0
  const maximum = Math.min(available, pointsPrice(lines))
  const products = totals.lines.map(({ priced, rate }) => ({
    key: String(priced.line.cart_id),
    product_id: priced.product.product_id,
    name: priced.product.name,
    model: priced.product.model,
    thumb: view.picture(priced.product.image, 'cart'),
    option: priced.option,
    recurring: priced.plan !== undefined,
    profile_name: priced.plan?.name ?? '',
    profile_description: priced.plan?.description ?? '',
    reward: priced.terms.reward > 0 ? fillText(text('text_reward_line'), { points: priced.terms.reward * priced.line.quantity }) : '',
    stock: inStock(priced, units),
    quantity: priced.line.quantity,
    minimum: priced.product.minimum,
    price: view.money(withPlaceTax(priced.unit, rate)),
    total: view.money(withPlaceTax(priced.unit * priced.line.quantity, rate)),
  }))

  return {
    heading_title: text('heading_cart'),
    // Present only while the cart is empty: the app shows it as the empty-cart message.
    ...(products.length === 0 && checkout.vouchers.length === 0 ? { text_error: text('text_empty_cart') } : {}),
    ...notices,
    button_continue: text('button_continue'),
    button_checkout: text('button_checkout'),
    button_remove: text('button_remove'),
    column_quantity: text('column_quantity'),
    text_recurring_item: text('text_recurring_item'),
    text_payment_profile: text('text_payment_profile'),
    products,
    vouchers: checkout.vouchers.map((voucher) => ({
      key: `${VOUCHER_KEY}${voucher.cart_voucher_id}`,
      description: fillText(text('text_voucher_line'), { amount: view.money(voucher.amount), name: voucher.to_name }),
      amount: view.money(voucher.amount),
      quantity: 1,
    })),
    coupon_status: 1,
    voucher_status: 1,
    reward_status: maximum > 0 ? 1 : 0,
    shipping_status: checkout.shippingRequired ? 1 : 0,
    text_next: text('text_next'),
    text_next_choice: text('text_next_choice'),
    text_use_coupon: text('text_use_coupon'),
    text_use_voucher: text('text_use_voucher'),
    text_use_reward: fillText(text('text_use_reward'), { points: available }),
    text_shipping_estimate: text('text_shipping_estimate'),
    entry_coupon: text('entry_coupon'),
    button_coupon: text('button_coupon'),
    entry_voucher: text('entry_voucher'),
    button_voucher: text('button_voucher'),
    entry_reward: fillText(text('entry_reward'), { points: maximum }),
    button_reward: text('button_reward'),
    text_shipping_detail: text('text_shipping_detail'),
    entry_country: text('entry_country'),
    entry_zone: text('entry_zone'),
    entry_postcode: text('entry_postcode'),
    text_select: text('text_select'),
    text_none: text('text_none'),
    button_quote: text('button_quote'),
    button_shipping: text('button_shipping'),
    shipping: { text_shipping_method: text('text_shipping_method') },
    totals: products.length === 0 && checkout.vouchers.length === 0 ? [] : totalsAnswer(checkout),
    content_top: { modules: [] },
    content_bottom: { modules: [] },
    coupon: state.coupon,
    voucher: state.voucher,
    reward: state.reward > 0 ? String(state.reward) : '',
    country_id: state.estimate?.country_id ?? '',
    zone_id: state.estimate?.zone_id ?? '',
    postcode: state.estimate?.postcode ?? '',
    shipping_method: state.shippingMethod,
  }
}
