import { flag, id, list, num, optional, record, text } from './check'
import { pagination } from './common'

/** Orders, returns and the account's records: the members their screens and sheets read. */
const paged = (items: string, item: ReturnType<typeof record>) => record({ [items]: list(item), pagination: optional(pagination) })

const orderRow = record({ order_id: id, status: optional(text), date_added: optional(text), total: optional(text) })
const orderProduct = record({
  order_product_id: optional(id),
  product_id: id,
  name: text,
  option: optional(list(record({ name: text, value: text }))),
  quantity: optional(num),
})
const orderInfo = record({
  products: optional(list(orderProduct)),
  totals: optional(list(record({ title: text, text: text }))),
  vouchers: optional(list(record({ description: text, amount: text }))),
  histories: optional(list(record({ date_added: optional(text), status: optional(text) }))),
})
const reorder = record({ success: optional(text), error_warning: optional(text), quantity: optional(num) })
const returnForm = record({
  text_message: optional(text),
  return_reasons: optional(list(record({ return_reason_id: id, name: text }))),
  captcha: optional(record({ entry_captcha: optional(text), error_captcha: optional(text) })),
})
const returnInfo = record({ return_id: optional(id), histories: optional(list(record({ status: optional(text) }))) })
const recurringInfo = record({
  can_cancel: optional(flag),
  profile: optional(record({ order_recurring_id: id, transactions: optional(list(record({ amount: optional(text) }))) })),
  status_types: optional(record()),
  transaction_types: optional(record()),
})
const voucherForm = record({ voucher_themes: optional(list(record({ voucher_theme_id: id, name: text }))), text_message: optional(text) })

export const orderShapes = {
  'account/order': paged('orders', orderRow),
  'kelvo/account/order/info': orderInfo,
  'account/order/reorder': reorder,
  'kelvo/account/return/add': returnForm,
  'account/return': paged('returns', record({ return_id: id, status: optional(text) })),
  'account/return/info': returnInfo,
  'account/download': paged('downloads', record({ name: optional(text), href: optional(text), remaining: optional(num) })),
  'account/reward': paged('rewards', record({ order_id: optional(id), points: optional(num) })),
  'account/transaction': paged('transactions', record({ amount: optional(text) })),
  'account/recurring': paged('recurrings', record({ id: optional(id), order_recurring_id: optional(id), status: optional(id) })),
  'account/recurring/info': recurringInfo,
  'account/recurring/cancel': recurringInfo,
  'account/voucher': voucherForm,
}
