import type { Currency, ProductRow, Repositories, Session } from '../repositories'
import { formatMoney } from './money'
import { pictureUrl } from './shop-address'

/** The sides, in pixels, of the square sizes product pictures are drawn in. */
export const PICTURE_SIZES = { thumb: 228, popup: 500, cart: 80 } as const
export type PictureSize = keyof typeof PICTURE_SIZES

/** One product in any list: cards, listings, modules. */
// A type, not an interface: it must fit the contract's open record of a product.
export type ProductSummary = {
  product_id: number
  name: string
  thumb: string
  /** With tax, in the session's currency; `special` is empty without an offer. */
  price: string
  special: string
  /** What is paid without tax. */
  tax: string
  rating: number
  minimum: number
}

export interface CatalogueView {
  currency: Currency
  /** An amount of the default currency, in the session's currency. */
  money(amount: number): string
  /** A price of the product's with its tax added, as a number of the default currency. */
  withTax(amount: number, product: Pick<ProductRow, 'tax_rate'>): number
  prices(product: ProductRow): Pick<ProductSummary, 'price' | 'special' | 'tax'>
  summary(product: ProductRow, size?: PictureSize): ProductSummary
  picture(image: string, size?: PictureSize): string
}

/** Prices and pictures of products as the session sees them: its currency, the caller's own address. */
export function catalogueView({ repos, session, origin }: { repos: Repositories; session: Session; origin: string }): CatalogueView {
  const currency = repos.localisation.currency(session.currencyCode) ?? repos.localisation.currencies()[0]
  const money = (amount: number) => formatMoney(amount, currency)
  const withTax = (amount: number, product: Pick<ProductRow, 'tax_rate'>) => amount * (1 + product.tax_rate / 100)
  const picture = (image: string, size?: PictureSize) => pictureUrl(origin, image, size)
  const prices = (product: ProductRow) => ({
    price: money(withTax(product.price, product)),
    special: product.special === null ? '' : money(withTax(product.special, product)),
    tax: money(product.special ?? product.price),
  })

  return {
    currency,
    money,
    withTax,
    prices,
    picture,
    summary: (product, size = 'thumb') => ({
      product_id: product.product_id,
      name: product.name,
      thumb: picture(product.image, size),
      ...prices(product),
      rating: product.rating,
      minimum: product.minimum,
    }),
  }
}

/** The price a line is bought at: the offer price when there is one. */
export const unitPrice = (product: Pick<ProductRow, 'price' | 'special'>) => product.special ?? product.price
