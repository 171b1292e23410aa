import type { CartLine, ChosenOptions, ProductOption, ProductRow, ProductTerms } from '../repositories'
import type { RouteContext } from '../routes/registry'
import { unitPrice } from './catalogue'
import { CHOICE_TYPES, optionPrice } from './product-options'

type Context = Pick<RouteContext, 'repos' | 'session'>

/** One cart line with its product, what a unit costs without tax, and the options as shown. */
export interface PricedLine {
  line: CartLine
  product: ProductRow
  terms: ProductTerms
  /** One unit without tax, in the default currency. */
  unit: number
  option: { name: string; value: string }[]
  /** The line's payment plan, when it is bought on one. */
  plan?: { name: string; description: string }
}

/**
 * What one unit of a line costs without tax: the quantity discount its quantity reaches, else the
 * offer or list price, with the price changes of its chosen options.
 */
export function lineUnitPrice({ repos, session }: Context, product: ProductRow, line: { quantity: number; option: ChosenOptions }): number {
  const discount = repos.productPage
    .discounts(product.product_id)
    .filter((entry) => entry.quantity <= line.quantity)
    .pop()
  const base = discount ? Math.min(discount.price, unitPrice(product)) : unitPrice(product)
  return Math.max(0, base + optionPrice(line.option, repos.productPage.optionValues(product.product_id, session.languageCode)))
}

/** A line's options as the cart shows them: chosen values by their names, files by the name they came with. */
export function optionLines({ repos, session }: Context, productId: number, option: ChosenOptions, options: ProductOption[]) {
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

/** The session's cart lines of products still on sale, priced from the shop's own data. */
export function pricedLines(context: Context, describePlan?: (line: CartLine, product: ProductRow) => PricedLine['plan']): PricedLine[] {
  const { repos, session } = context
  const lines = repos.cart.lines(session)
  const productIds = [...new Set(lines.map((line) => line.product_id))]
  const products = new Map(repos.products.byIds(productIds, session.languageCode).map((row) => [row.product_id, row]))
  const terms = repos.productTerms.of(productIds)
  return lines.flatMap((line) => {
    const product = products.get(line.product_id)
    const term = terms.get(line.product_id)
    if (!product || !term) return []
    const options = repos.products.options(product.product_id, session.languageCode)
    return [
      {
        line,
        product,
        terms: term,
        unit: lineUnitPrice(context, product, line),
        option: optionLines(context, product.product_id, line.option, options),
        plan: line.recurring_id > 0 ? describePlan?.(line, product) : undefined,
      },
    ]
  })
}

/** Units of each product the cart asks for, across its lines. */
export function unitsByProduct(lines: PricedLine[]): Map<number, number> {
  const units = new Map<number, number>()
  for (const { line } of lines) units.set(line.product_id, (units.get(line.product_id) ?? 0) + line.quantity)
  return units
}

/** Whether every product's stock covers the units the cart asks for. */
export const inStock = (priced: PricedLine, units: Map<number, number>) => priced.product.quantity >= (units.get(priced.product.product_id) ?? 0)
