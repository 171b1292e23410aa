import type { CheckoutAddress, OrderDraft } from '../repositories'
import type { RouteContext } from '../routes/registry'
import { inStock, unitsByProduct } from './cart-lines'
import { billingAddress, type CheckoutView } from './checkout'
import { fillText, type TextKey } from '../texts'

/** Why an order cannot be made yet: the cart cannot be bought (back to the cart), or a step is missing. */
export type DraftProblem = { cart: true } | { step: TextKey }

/** Whether the cart can be bought as it is: lines in stock and each at its minimum. */
export function cartBuyable(checkout: CheckoutView): boolean {
  const units = unitsByProduct(checkout.lines)
  return (checkout.lines.length > 0 || checkout.vouchers.length > 0) && checkout.lines.every((line) => inStock(line, units) && (units.get(line.product.product_id) ?? 0) >= line.product.minimum)
}

/**
 * The order a checkout makes, from the cart and the steps saved on the session, every amount
 * reckoned by the shop. Fails when the cart cannot be bought or a step has not been saved.
 */
export function orderDraft(context: RouteContext, checkout: CheckoutView): { draft: OrderDraft } | DraftProblem {
  const { session } = context
  if (!cartBuyable(checkout)) return { cart: true }
  const billing = billingAddress(checkout)
  if (!billing) return { step: 'error_payment_address' }
  const shippingAddress: CheckoutAddress | null = checkout.shippingRequired ? checkout.state.shippingAddress : null
  if (checkout.shippingRequired && !shippingAddress) return { step: 'error_shipping_address' }
  const shipping = checkout.totals.shipping
  if (checkout.shippingRequired && !shipping) return { step: 'error_shipping_missing' }
  const payment = checkout.paymentMethods.find((method) => method.code === checkout.state.paymentMethod)
  if (!payment) return { step: 'error_payment_missing' }

  const customer = checkout.customer
  const guest = checkout.state.guest
  if (!customer && !guest) return { step: 'error_payment_address' }
  const { totals, view } = checkout
  return {
    draft: {
      sessionId: session.id,
      customerId: customer?.customer_id ?? null,
      customerGroupId: checkout.customerGroupId,
      firstname: customer?.firstname ?? guest!.firstname,
      lastname: customer?.lastname ?? guest!.lastname,
      email: customer?.email ?? guest!.email,
      telephone: customer?.telephone ?? guest!.telephone,
      paymentAddress: billing,
      shippingAddress,
      paymentMethod: payment.code,
      paymentTitle: payment.title,
      shippingMethod: shipping?.code ?? '',
      shippingTitle: shipping?.title ?? '',
      comment: checkout.state.comment,
      couponId: totals.coupon?.couponId ?? null,
      couponAmount: totals.coupon?.amount ?? 0,
      voucherId: totals.voucher?.voucherId ?? null,
      voucherAmount: totals.voucher?.amount ?? 0,
      reward: totals.reward?.points ?? 0,
      total: totals.rows[totals.rows.length - 1].value,
      languageCode: session.languageCode,
      currencyCode: view.currency.code,
      currencyValue: view.currency.value,
      lines: totals.lines.map(({ priced, net, tax }) => ({
        product_id: priced.product.product_id,
        name: priced.product.name,
        model: priced.product.model,
        option: priced.option,
        quantity: priced.line.quantity,
        price: priced.unit,
        total: net,
        tax: tax / priced.line.quantity,
        reward: priced.terms.reward * priced.line.quantity,
        cart_option: priced.line.option,
        recurring_id: priced.line.recurring_id,
      })),
      totals: totals.rows,
      vouchers: checkout.vouchers.map((voucher) => ({
        ...voucher,
        description: fillText(context.text('text_voucher_line'), { amount: view.money(voucher.amount), name: voucher.to_name }),
      })),
    },
  }
}
