import type { Database } from 'better-sqlite3'
import type { ChosenOptions } from './cart'
import type { CheckoutAddress } from './checkouts'
import { parseRecord } from './json'

/** A placed order as its customer's history lists it; amounts in the default currency without tax. */
export interface OrderSummary {
  order_id: number
  firstname: string
  lastname: string
  order_status_id: number
  date_added: string
  total: number
  currency_code: string
  currency_value: number
  products: number
}

export interface PlacedOrder extends OrderSummary {
  email: string
  telephone: string
  payment_title: string
  shipping_title: string
  comment: string
  payment_address: CheckoutAddress
  shipping_address: CheckoutAddress | null
}

export interface OrderedProduct {
  order_product_id: number
  product_id: number
  name: string
  model: string
  option: { name: string; value: string }[]
  cart_option: ChosenOptions
  recurring_id: number
  quantity: number
  price: number
  total: number
  tax: number
}

export interface OrderHistoryEntry {
  date_added: string
  order_status_id: number
  comment: string
}

/**
 * A customer's placed orders (status above 0). Every look-up takes the customer: an order of
 * another customer, a guest's or one still being confirmed is not found, as one that does not exist.
 */
export interface OrderHistoryRepository {
  count(customerId: number): number
  page(customerId: number, limit: number, offset: number): OrderSummary[]
  find(customerId: number, orderId: number): PlacedOrder | undefined
  products(customerId: number, orderId: number): OrderedProduct[]
  history(customerId: number, orderId: number): OrderHistoryEntry[]
  vouchers(customerId: number, orderId: number): { description: string; amount: number }[]
}

const placed = 'o.customer_id = @customer AND o.order_status_id > 0'
const summaryColumns = `o.order_id, o.firstname, o.lastname, o.order_status_id, o.date_added, o.total, o.currency_code, o.currency_value,
  (SELECT COALESCE(SUM(op.quantity), 0) FROM order_products op WHERE op.order_id = o.order_id) AS products`

function parseList<T>(text: string): T[] {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

export function createOrderHistoryRepository(db: Database): OrderHistoryRepository {
  type Owner = { customer: number }
  const count = db.prepare<[Owner], { n: number }>(`SELECT COUNT(*) AS n FROM orders o WHERE ${placed}`)
  const page = db.prepare<[Owner & { limit: number; offset: number }], OrderSummary>(
    `SELECT ${summaryColumns} FROM orders o WHERE ${placed} ORDER BY o.order_id DESC LIMIT @limit OFFSET @offset`,
  )
  const find = db.prepare<[Owner & { order: number }], Omit<PlacedOrder, 'payment_address' | 'shipping_address'> & { payment_address: string; shipping_address: string }>(
    `SELECT ${summaryColumns}, o.email, o.telephone, o.payment_title, o.shipping_title, o.comment, o.payment_address, o.shipping_address
     FROM orders o WHERE ${placed} AND o.order_id = @order`,
  )
  const products = db.prepare<[Owner & { order: number }], Omit<OrderedProduct, 'option' | 'cart_option'> & { option: string; cart_option: string }>(
    `SELECT op.order_product_id, op.product_id, op.name, op.model, op.option, op.cart_option, op.recurring_id, op.quantity, op.price, op.total, op.tax
     FROM order_products op JOIN orders o ON o.order_id = op.order_id
     WHERE ${placed} AND o.order_id = @order ORDER BY op.order_product_id`,
  )
  const history = db.prepare<[Owner & { order: number }], OrderHistoryEntry>(
    `SELECT h.date_added, h.order_status_id, h.comment FROM order_history h JOIN orders o ON o.order_id = h.order_id
     WHERE ${placed} AND o.order_id = @order ORDER BY h.order_history_id`,
  )

  const vouchers = db.prepare<[Owner & { order: number }], { description: string; amount: number }>(
    `SELECT v.description, v.amount FROM order_vouchers v JOIN orders o ON o.order_id = v.order_id
     WHERE ${placed} AND o.order_id = @order ORDER BY v.order_voucher_id`,
  )

  return {
    vouchers: (customer, order) => vouchers.all({ customer, order }),
    count: (customer) => count.get({ customer })?.n ?? 0,
    page: (customer, limit, offset) => page.all({ customer, limit, offset }),
    find(customer, order) {
      const row = find.get({ customer, order })
      if (!row) return undefined
      const shipping = parseRecord(row.shipping_address)
      return {
        ...row,
        payment_address: parseRecord(row.payment_address) as unknown as CheckoutAddress,
        shipping_address: Object.keys(shipping).length === 0 ? null : (shipping as unknown as CheckoutAddress),
      }
    },
    products: (customer, order) =>
      products.all({ customer, order }).map((row) => ({
        ...row,
        option: parseList<{ name: string; value: string }>(row.option),
        cart_option: parseRecord(row.cart_option) as ChosenOptions,
      })),
    history: (customer, order) => history.all({ customer, order }),
  }
}
