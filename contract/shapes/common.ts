import { id, list, num, optional, record, text, textOrFalse } from './check'

/** Members many answers share. */
export const pagination = record({ page: num, limit: num, total: num })

export const productSummary = record({
  product_id: id,
  name: optional(text),
  thumb: optional(text),
  price: optional(textOrFalse),
  special: optional(textOrFalse),
  tax: optional(textOrFalse),
})

export const contentSlot = record({ modules: optional(list(record({ code: text, data: optional(record()) }))) })

/** Content slots that a screen with server-composed modules reads. */
export const withContentSlots = {
  content_top: optional(contentSlot),
  content_bottom: optional(contentSlot),
}
