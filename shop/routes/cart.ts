import type { ChosenOptions, ProductOption, ProductRow } from '../repositories'
import { MAX_LINE_QUANTITY } from '../repositories/cart'
import { catalogueView, unitPrice, type CatalogueView } from '../services/catalogue'
import { checkOptions, CHOICE_TYPES, optionPrice } from '../services/product-options'
import { appLink } from '../services/shop-address'
import { fillText } from '../texts'
import { id, wholeNumber } from './input'
import { RouteError, type RouteArea, type RouteContext } from './registry'

/**
 * What one unit of a line costs without tax: the quantity discount its quantity reaches, else the
 * offer or list price, with the price changes of its chosen options.
 */
function lineUnitPrice(context: RouteContext, product: ProductRow, line: { quantity: number; option: ChosenOptions }): number {
  const { repos, session } = context
  const discount = repos.productPage
    .discounts(product.product_id)
    .filter((entry) => entry.quantity <= line.quantity)
    .pop()
  const base = discount ? Math.min(discount.price, unitPrice(product)) : unitPrice(product)
  return Math.max(0, base + optionPrice(line.option, repos.productPage.optionValues(product.product_id, session.languageCode)))
}

/** The cart's lines with their products, and its sums in the default currency. */
function cartContents(context: RouteContext, view: CatalogueView) {
  const { session, repos } = context
  const lines = repos.cart.lines(session)
  const productIds = [...new Set(lines.map((line) => line.product_id))]
  const products = new Map(repos.products.byIds(productIds, session.languageCode).map((row) => [row.product_id, row]))
  const rows = lines.flatMap((line) => {
    const product = products.get(line.product_id)
    return product ? [{ line, product, unit: lineUnitPrice(context, product, line) }] : []
  })
  let subTotal = 0
  const taxes = new Map<number, number>()
  for (const { line, product, unit } of rows) {
    const net = unit * line.quantity
    subTotal += net
    if (product.tax_rate > 0) taxes.set(product.tax_rate, (taxes.get(product.tax_rate) ?? 0) + view.withTax(net, product) - net)
  }
  const tax = [...taxes.values()].reduce((sum, amount) => sum + amount, 0)
  return { rows, count: rows.reduce((sum, { line }) => sum + line.quantity, 0), subTotal, taxes, total: subTotal + tax }
}

function cartTotalText(context: RouteContext, view: CatalogueView): string {
  const { count, total } = cartContents(context, view)
  return fillText(context.text('text_cart_total'), { count, total: view.money(total) })
}

/** A line's options as the cart shows them: chosen values by their names, files by the name they came with. */
function optionLines(context: RouteContext, productId: number, option: ChosenOptions, options: ProductOption[]) {
  const { repos, session } = context
  const values = repos.productPage.optionValues(productId, session.languageCode)
  const shown = (entry: ProductOption, value: string) => {
    if (entry.type === 'file') return repos.uploads.findByCode(value)?.name ?? ''
    if (!CHOICE_TYPES.has(entry.type)) return value
    return values.find((choice) => choice.product_option_id === entry.product_option_id && String(choice.product_option_value_id) === value)?.name ?? value
  }
  return options
    .filter((entry) => option[entry.product_option_id] !== undefined)
    .map((entry) => {
      const value = option[entry.product_option_id]
      return { name: entry.name, value: (Array.isArray(value) ? value : [value]).map((one) => shown(entry, one)).join(', ') }
    })
}

export const cartRoutes: RouteArea = (routes) => {
  // The cart record. A later change adds the quantity, removal, code and shipping actions.
  routes.get('kelvo/checkout/cart', (context) => {
    const { session, repos, text } = context
    const view = catalogueView(context)
    const { rows, subTotal, taxes, total } = cartContents(context, view)
    const lineOf = ({ line, product, unit }: { line: { cart_id: number; quantity: number; option: ChosenOptions }; product: ProductRow; unit: number }) => ({
      key: String(line.cart_id),
      product_id: product.product_id,
      name: product.name,
      model: product.model,
      thumb: view.picture(product.image, 'cart'),
      option: optionLines(context, product.product_id, line.option, repos.products.options(product.product_id, session.languageCode)),
      recurring: false,
      profile_name: '',
      profile_description: '',
      reward: '',
      stock: product.quantity >= line.quantity,
      quantity: line.quantity,
      minimum: product.minimum,
      price: view.money(view.withTax(unit, product)),
      total: view.money(view.withTax(unit * line.quantity, product)),
    })

    return {
      heading_title: text('heading_cart'),
      // Present only while the cart is empty: the app shows it as the empty-cart message.
      ...(rows.length === 0 ? { text_error: text('text_empty_cart') } : {}),
      button_continue: text('button_continue'),
      button_checkout: text('button_checkout'),
      button_remove: text('button_remove'),
      column_quantity: text('column_quantity'),
      products: rows.map(lineOf),
      vouchers: [],
      totals:
        rows.length === 0
          ? []
          : [
              { title: text('text_sub_total'), text: view.money(subTotal) },
              ...[...taxes].map(([rate, amount]) => ({ title: fillText(text('text_vat'), { rate }), text: view.money(amount) })),
              { title: text('text_total'), text: view.money(total) },
            ],
      coupon_status: 0,
      voucher_status: 0,
      reward_status: 0,
      shipping_status: 0,
      content_top: { modules: [] },
      content_bottom: { modules: [] },
    }
  })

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
    const view = catalogueView(context)
    return {
      success: fillText(text('text_added'), {
        product: appLink(`app/product/${product.product_id}`, product.name),
        list: appLink('app/cart', text('text_cart_link')),
      }),
      total: cartTotalText(context, view),
    }
  })
}
