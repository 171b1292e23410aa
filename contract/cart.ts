/** C. Cart: the cart record, the add to cart and the shipping quote. Texts are shown as sent. */
import type { Id, Route } from './common'

/** A value id, a text, or the ticked ids of a checkbox option, per product option id. */
export type OptionMap = Record<string, Id | Id[]>

export interface CartAddBody {
  product_id: Id
  quantity: number
  recurring_id?: Id | ''
  option?: OptionMap
}

/** A refusal names each required option still to choose under `error.option`. */
export interface CartAddAnswer {
  success?: string
  total?: string
  error?: {
    option?: Record<string, string>
    recurring?: string
    warning?: string
    [other: string]: unknown
  }
}

export interface CartProductLine {
  key: string
  product_id: number | string
  name: string
  /** False marks a line the shop cannot supply in that quantity. */
  stock?: boolean | number | string
  thumb?: string
  model?: string
  option?: { name: string; value: string }[]
  recurring?: boolean | number | string
  profile_name?: string
  profile_description?: string
  reward?: string
  quantity: number | string
  price?: string
  total?: string
  [extra: string]: unknown
}

export interface CartVoucherLine {
  key: string
  description: string
  amount: string
  /** Given 1 by the app, so that removing the line lowers the badge by one. */
  quantity?: number
  [extra: string]: unknown
}

export type CartLine = CartProductLine | CartVoucherLine

/** The cart record: every cart answer is a whole new one. */
export interface CartRecord {
  heading_title?: string
  /** Present only for an empty cart: the empty-cart message. */
  text_error?: string
  attention?: string
  success?: string
  error_warning?: string
  products?: CartProductLine[]
  vouchers?: CartVoucherLine[]
  totals?: { title: string; text: string }[]
  coupon_status?: unknown
  voucher_status?: unknown
  reward_status?: unknown
  shipping_status?: unknown
  shipping?: { text_shipping_method?: string }
  /** Values the sheets edit in place. */
  coupon?: string
  voucher?: string
  reward?: string
  country_id?: number | string
  zone_id?: number | string
  postcode?: string
  shipping_method?: string
  [extra: string]: unknown
}

/** The members that the code sheets edit and send. */
export type CartCode = 'coupon' | 'voucher' | 'reward'

export interface ShippingQuoteEntry {
  code: string
  title: string
  text?: string
}

export interface ShippingMethodEntry {
  title?: string
  quote?: Record<string, ShippingQuoteEntry> | ShippingQuoteEntry[]
  /** Shown instead of the quotes. */
  error?: string | false
}

/** The answer of "checkout/cart/quote". */
export interface ShippingQuote {
  shipping_method?: Record<string, ShippingMethodEntry> | ShippingMethodEntry[]
  error?: { country?: string; zone?: string; postcode?: string; warning?: string }
  [extra: string]: unknown
}

export interface CartRoutes {
  'kelvo/checkout/cart': Route<CartRecord, Record<string, unknown>>
  'checkout/cart/quote': Route<ShippingQuote, Record<string, unknown>>
  'checkout/cart/add': Route<CartAddAnswer, CartAddBody>
}
