import type { ChosenOptions, ProductOption, ProductRow } from '../repositories'
import { catalogueView, unitPrice, type CatalogueView } from '../services/catalogue'
import { appLink } from '../services/shop-address'
import { fillText } from '../texts'
import { id } from './input'
import { RouteError, type RouteArea, type RouteContext } from './registry'

/** The most units one request puts into the cart. */
const MAX_QUANTITY = 9999

/**
 * The values given for the product's own options, as text or lists of texts; anything else in the
 * request's `option` record, and values that are empty, are left out.
 */
function chosenOptions(given: unknown, options: ProductOption[]): ChosenOptions {
  const record = given !== null && typeof given === 'object' && !Array.isArray(given) ? (given as Record<string, unknown>) : {}
  const plain = (value: unknown) =>
    typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  const chosen: ChosenOptions = {}
  for (const option of options) {
    const value = record[option.product_option_id]
    if (Array.isArray(value)) {
      const list = value.map(plain).filter(Boolean)
      if (list.length > 0) chosen[option.product_option_id] = list
    } else if (plain(value)) {
      chosen[option.product_option_id] = plain(value)
    }
  }
  return chosen
}

/** The cart's lines with their products, and its sums in the default currency. */
function cartContents(context: RouteContext, view: CatalogueView) {
  const { session, repos } = context
  const lines = repos.cart.lines(session)
  const productIds = [...new Set(lines.map((line) => line.product_id))]
  const products = new Map(repos.products.byIds(productIds, session.languageCode).map((row) => [row.product_id, row]))
  const rows = lines.flatMap((line) => {
    const product = products.get(line.product_id)
    return product ? [{ line, product }] : []
  })
  let subTotal = 0
  const taxes = new Map<number, number>()
  for (const { line, product } of rows) {
    const net = unitPrice(product) * line.quantity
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

function optionLines(option: ChosenOptions, options: ProductOption[]) {
  return options
    .filter((entry) => option[entry.product_option_id] !== undefined)
    .map((entry) => {
      const value = option[entry.product_option_id]
      return { name: entry.name, value: Array.isArray(value) ? value.join(', ') : value }
    })
}

export const cartRoutes: RouteArea = (routes) => {
  // The cart record. A later change adds the quantity, removal, code and shipping actions.
  routes.get('kelvo/checkout/cart', (context) => {
    const { session, repos, text } = context
    const view = catalogueView(context)
    const { rows, subTotal, taxes, total } = cartContents(context, view)
    const lineOf = ({ line, product }: { line: { cart_id: number; quantity: number; option: ChosenOptions }; product: ProductRow }) => ({
      key: String(line.cart_id),
      product_id: product.product_id,
      name: product.name,
      model: product.model,
      thumb: view.picture(product.image, 'cart'),
      option: optionLines(line.option, repos.products.options(product.product_id, session.languageCode)),
      recurring: false,
      profile_name: '',
      profile_description: '',
      reward: '',
      stock: product.quantity >= line.quantity,
      quantity: line.quantity,
      minimum: product.minimum,
      price: view.money(view.withTax(unitPrice(product), product)),
      total: view.money(view.withTax(unitPrice(product) * line.quantity, product)),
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

    const quantity = Math.min(id(body, 'quantity') ?? 1, MAX_QUANTITY)
    const options = repos.products.options(product.product_id, session.languageCode)
    const option = chosenOptions(body.option, options)
    const missing = options.filter((entry) => entry.required && option[entry.product_option_id] === undefined)
    if (missing.length > 0) {
      const messages = missing.map((entry) => [entry.product_option_id, fillText(text('error_option_required'), { name: entry.name })])
      return { error: { option: Object.fromEntries(messages) } }
    }
    if (quantity < product.minimum) {
      return { error: { warning: fillText(text('error_minimum'), { name: product.name, minimum: product.minimum }) } }
    }

    repos.cart.add(session, product.product_id, quantity, option)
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
