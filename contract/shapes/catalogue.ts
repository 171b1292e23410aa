import { id, list, optional, record, text } from './check'
import { pagination, productSummary, withContentSlots } from './common'

/** Catalogue: home, the category tree, the listings and the product page. */
type CategoryNode = (value: unknown) => boolean
const category: CategoryNode = record({
  category_id: id,
  name: text,
  thumb: optional(text),
  children: optional(list((value) => category(value))),
})

const listing = record({
  ...withContentSlots,
  heading_title: optional(text),
  products: list(productSummary),
  pagination: optional(pagination),
  sorts: optional(list(record({ text, value: text }))),
  categories: optional(list(record({ category_id: id, name: text, thumb: optional(text) }))),
})

const productOption = record({
  product_option_id: id,
  name: optional(text),
  type: text,
  product_option_value: optional(list(record({ product_option_value_id: id, name: optional(text) }))),
})

const product = record({
  ...withContentSlots,
  product_id: id,
  heading_title: optional(text),
  images: optional(list(record({ popup: optional(text), thumb: optional(text) }))),
  options: optional(list(productOption)),
  recurrings: optional(list(record({ recurring_id: id, name: text }))),
  discounts: optional(list()),
  attribute_groups: optional(list(record({ attribute: optional(list(record())) }))),
  products: optional(list(productSummary)),
})

export const catalogueShapes = {
  'kelvo/home': record({ ...withContentSlots, content_top: record({ modules: optional(list(record({ code: text }))) }) }),
  'kelvo/category': record({ heading_title: optional(text), categories: list(category) }),
  'kelvo/product/category': listing,
  'product/special': listing,
  'kelvo/product/manufacturer': record({ categories: optional(list()) }),
  'product/manufacturer/info': listing,
  'product/search': listing,
  'kelvo/product/product': product,
  'product/product/review': record({ reviews: optional(list(record())), pagination: optional(pagination) }),
  'product/compare': record({ products: list(productSummary), attribute_groups: optional(list(record({ attribute: record() }))) }),
  // The screen's texts when asked for, the enquiry's outcome when sent: both may name the captcha.
  'kelvo/contact': record({ captcha: optional(record()) }),
}
