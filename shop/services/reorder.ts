import type { OrderedProduct } from '../repositories'
import { MAX_LINE_QUANTITY } from '../repositories/cart'
import type { RouteContext } from '../routes/registry'
import { fillText } from '../texts'
import { checkOptions } from './product-options'

/** Why one ordered product cannot go back into the cart, as the shop's text; null when it went in. */
export type ReorderOutcome = { added: true } | { refusal: string }

/**
 * Puts one ordered product back into the cart as it was bought: the same quantity, options and
 * payment plan. A product no longer sold, short of stock, whose options or plan no longer hold,
 * or that would take its cart line past the line limit, is refused and nothing is added.
 */
export function reorderLine(context: RouteContext, line: OrderedProduct): ReorderOutcome {
  const { repos, session, text } = context
  const product = repos.products.find(line.product_id, session.languageCode)
  const name = product?.name ?? line.name
  if (!product) return { refusal: fillText(text('error_reorder_gone'), { name }) }

  const options = repos.products.options(product.product_id, session.languageCode)
  const { option, errors } = checkOptions(repos, product.product_id, options, line.cart_option, session.languageCode, text)
  // An option the product no longer has would be dropped silently: the line would not be what was bought.
  const lost = Object.keys(line.cart_option).some((key) => !(key in option))
  if (Object.keys(errors).length > 0 || lost) return { refusal: fillText(text('error_reorder_options'), { name }) }

  const plans = repos.productPage.recurrings(product.product_id, session.languageCode)
  const planHolds = plans.length === 0 ? line.recurring_id === 0 : plans.some((plan) => plan.recurring_id === line.recurring_id)
  if (!planHolds) return { refusal: fillText(text('error_reorder_plan'), { name }) }

  const onLine = repos.cart.lineQuantity(session, product.product_id, option, line.recurring_id)
  if (product.quantity < onLine + line.quantity) return { refusal: fillText(text('error_reorder_stock'), { name }) }
  if (onLine + line.quantity > MAX_LINE_QUANTITY) {
    return { refusal: fillText(text('error_quantity_line'), { maximum: MAX_LINE_QUANTITY, quantity: onLine }) }
  }
  repos.cart.add(context.keepSession(), product.product_id, line.quantity, option, line.recurring_id)
  return { added: true }
}
