import { MAX_LINE_QUANTITY } from '../repositories/cart'
import { checkoutView } from '../services/checkout'
import { checkOptions } from '../services/product-options'
import { appLink } from '../services/shop-address'
import { fillText } from '../texts'
import { id, wholeNumber } from './input'
import { RouteError, type RouteArea, type RouteContext } from './registry'

/** "2 item(s) - $24.00": the cart's units and its total, as the add answer tells them. */
function cartTotalText(context: RouteContext): string {
  const checkout = checkoutView(context)
  const count = checkout.lines.reduce((sum, { line }) => sum + line.quantity, 0)
  return fillText(context.text('text_cart_total'), { count, total: checkout.view.money(checkout.totals.total) })
}

export const cartRoutes: RouteArea = (routes) => {
  /**
   * Quick add from a product card, or the product page's add with its options. A refusal comes as
   * `error` without `success`: the app then opens the product page, where `error.option` names
   * each required option still to choose.
   */
  routes.post('checkout/cart/add', (context) => {
    const { body, session, repos, text } = context
    const productId = id(body, 'product_id')
    const product = productId === null ? undefined : repos.products.find(productId, session.languageCode)
    if (!product) throw new RouteError(404, { error: text('error_product') })

    // A missing quantity is one unit; anything else must be a whole number that fits on one line.
    const quantity = body.quantity === undefined ? 1 : wholeNumber(body, 'quantity', 1, MAX_LINE_QUANTITY)
    if (quantity === null) return { error: { quantity: fillText(text('error_quantity'), { maximum: MAX_LINE_QUANTITY }) } }
    const options = repos.products.options(product.product_id, session.languageCode)
    const { option, errors } = checkOptions(repos, product.product_id, options, body.option, session.languageCode, text)
    // A product sold on payment plans is bought on one of its own.
    const plans = repos.productPage.recurrings(product.product_id, session.languageCode)
    const recurringId = plans.length === 0 ? null : id(body, 'recurring_id')
    const recurring =
      plans.length === 0
        ? undefined
        : recurringId === null
          ? text('error_recurring_required')
          : plans.some((plan) => plan.recurring_id === recurringId)
            ? undefined
            : text('error_recurring')
    if (Object.keys(errors).length > 0 || recurring) {
      return { error: { ...(Object.keys(errors).length > 0 ? { option: errors } : {}), ...(recurring ? { recurring } : {}) } }
    }
    if (quantity < product.minimum) {
      return { error: { warning: fillText(text('error_minimum'), { name: product.name, minimum: product.minimum }) } }
    }

    const onLine = repos.cart.lineQuantity(session, product.product_id, option, recurringId ?? 0)
    if (onLine + quantity > MAX_LINE_QUANTITY) {
      return { error: { quantity: fillText(text('error_quantity_line'), { maximum: MAX_LINE_QUANTITY, quantity: onLine }) } }
    }

    repos.cart.add(context.keepSession(), product.product_id, quantity, option, recurringId ?? 0)
    return {
      success: fillText(text('text_added'), {
        product: appLink(`app/product/${product.product_id}`, product.name),
        list: appLink('app/cart', text('text_cart_link')),
      }),
      total: cartTotalText(context),
    }
  })
}
