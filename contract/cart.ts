/** C. Cart: the cart record and the add to cart. */
import type { ActionOutcome, Id, PageTexts, Route } from './common'
import type { ContentSlot } from './catalogue'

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

export interface CartLine {
  key: string
  product_id: Id
  name: string
  quantity: number
  [extra: string]: unknown
}

export interface CartAnswer extends PageTexts {
  products: CartLine[]
  totals: { title: string; text: string }[]
  /** Present only while the cart is empty. */
  text_error?: string
  content_top?: ContentSlot
  content_bottom?: ContentSlot
}

export interface CartRoutes {
  'kelvo/checkout/cart': Route<CartAnswer & ActionOutcome, Record<string, unknown>>
  'checkout/cart/add': Route<CartAddAnswer, CartAddBody>
}
