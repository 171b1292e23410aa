import type { Database } from 'better-sqlite3'
import { newSecret, sha256 } from '../security'
import type { CheckoutAddress } from './checkouts'
import { parseRecord } from './json'

export interface OrderLine {
  product_id: number
  name: string
  model: string
  option: { name: string; value: string }[]
  quantity: number
  /** Unit price, line total and unit tax, without tax and in the default currency. */
  price: number
  total: number
  tax: number
  reward: number
  /** The options as the cart keeps them and the payment plan (0 for none), so that a re-order can put the line back. */
  cart_option?: Record<string, string | string[]>
  recurring_id?: number
}

export interface OrderTotal {
  code: string
  title: string
  value: number
}

/** Everything an order is made of, before it is placed. */
export interface OrderDraft {
  sessionId: number
  customerId: number | null
  customerGroupId: number
  firstname: string
  lastname: string
  email: string
  telephone: string
  paymentAddress: CheckoutAddress
  shippingAddress: CheckoutAddress | null
  paymentMethod: string
  paymentTitle: string
  shippingMethod: string
  shippingTitle: string
  comment: string
  couponId: number | null
  couponAmount: number
  voucherId: number | null
  voucherAmount: number
  /** Reward points spent on the order. */
  reward: number
  total: number
  languageCode: string
  currencyCode: string
  currencyValue: number
  lines: OrderLine[]
  totals: OrderTotal[]
  /** Gift vouchers the order buys; each becomes a voucher with its own code once the order is placed. */
  vouchers?: OrderVoucher[]
}

export interface OrderVoucher {
  description: string
  to_name: string
  to_email: string
  from_name: string
  from_email: string
  voucher_theme_id: number
  message: string
  amount: number
}

export interface Order {
  order_id: number
  session_id: number | null
  customer_id: number | null
  firstname: string
  lastname: string
  email: string
  payment_method: string
  payment_title: string
  total: number
  order_status_id: number
  currency_code: string
  currency_value: number
  language_code: string
  payment_address: CheckoutAddress
  shipping_address: CheckoutAddress | null
}

export interface Payment {
  payment_id: number
  order_id: number
  /** In the default currency; the provider shows it in the order's. */
  amount: number
  currency_code: string
  currency_value: number
  status: 'pending' | 'paid' | 'cancelled'
  return_url: string
  cancel_url: string
}

export type Placement = 'placed' | 'already placed' | 'out of stock'

/** Whose an order is: the session's (a guest's) or the signed-in customer's. */
export interface OrderOwner {
  sessionId: number
  customerId: number | null
}

export interface OrderRepository {
  /**
   * Writes the draft into the owner's order that is still being confirmed, or into a new one: one
   * checkout keeps one order however often it is confirmed. Card payments started for it are cancelled.
   */
  saveDraft(draft: OrderDraft): number
  /** The order when it is the owner's. */
  find(orderId: number, owner: OrderOwner): Order | undefined
  /** The owner's newest order, placed or not. */
  latest(owner: OrderOwner): Order | undefined
  lines(orderId: number): OrderLine[]
  totals(orderId: number): OrderTotal[]
  /**
   * Places an order still being confirmed, at once and all or nothing: stock goes down, coupon,
   * voucher and points are used, points are earned, the cart and the checkout's choices are emptied.
   * An order already placed is left as it is; one whose stock ran out is not placed.
   */
  place(orderId: number, statusId: number, comment: string): Placement
  statusName(statusId: number, languageCode: string): string
  /** A card payment for the order; the secret returned goes into the provider page's address. */
  startPayment(orderId: number, amount: number, details: { returnUrl: string; cancelUrl: string; currencyCode: string; currencyValue: number }): string
  payment(token: string): Payment | undefined
  setPaymentStatus(paymentId: number, status: Payment['status']): void
}

type OrderRow = Omit<Order, 'payment_address' | 'shipping_address'> & { payment_address: string; shipping_address: string }
const orderColumns = `order_id, session_id, customer_id, firstname, lastname, email, payment_method, payment_title, total,
  order_status_id, currency_code, currency_value, language_code, payment_address, shipping_address`
const owned = '((customer_id IS NULL AND @customer IS NULL AND session_id = @session) OR (@customer IS NOT NULL AND customer_id = @customer))'

export function createOrderRepository(db: Database): OrderRepository {
  const draftOf = db.prepare<[{ session: number; customer: number | null }], { order_id: number }>(
    `SELECT order_id FROM orders WHERE order_status_id = 0 AND ${owned} ORDER BY order_id DESC LIMIT 1`,
  )
  const insertOrder = db.prepare(
    `INSERT INTO orders (session_id, customer_id, customer_group_id, firstname, lastname, email, telephone, payment_address,
       shipping_address, payment_method, payment_title, shipping_method, shipping_title, comment, coupon_id, voucher_id, reward,
       total, order_status_id, language_code, currency_code, currency_value, date_added, date_modified)
     VALUES (@sessionId, @customerId, @customerGroupId, @firstname, @lastname, @email, @telephone, @paymentAddress,
       @shippingAddress, @paymentMethod, @paymentTitle, @shippingMethod, @shippingTitle, @comment, @couponId, @voucherId, @reward,
       @total, 0, @languageCode, @currencyCode, @currencyValue, @now, @now)`,
  )
  const updateOrder = db.prepare(
    `UPDATE orders SET customer_id = @customerId, customer_group_id = @customerGroupId, firstname = @firstname,
       lastname = @lastname, email = @email, telephone = @telephone, payment_address = @paymentAddress,
       shipping_address = @shippingAddress, payment_method = @paymentMethod, payment_title = @paymentTitle,
       shipping_method = @shippingMethod, shipping_title = @shippingTitle, comment = @comment, coupon_id = @couponId,
       voucher_id = @voucherId, reward = @reward, total = @total, language_code = @languageCode,
       currency_code = @currencyCode, currency_value = @currencyValue, date_modified = @now
     WHERE order_id = @orderId AND order_status_id = 0`,
  )
  const dropPayments = db.prepare("UPDATE payments SET status = 'cancelled' WHERE order_id = ? AND status = 'pending'")
  const clearLines = db.prepare('DELETE FROM order_products WHERE order_id = ?')
  const clearTotals = db.prepare('DELETE FROM order_totals WHERE order_id = ?')
  const clearVouchers = db.prepare('DELETE FROM order_vouchers WHERE order_id = ?')
  const insertVoucher = db.prepare(
    `INSERT INTO order_vouchers (order_id, description, to_name, to_email, from_name, from_email, voucher_theme_id, message, amount)
     VALUES (@orderId, @description, @to_name, @to_email, @from_name, @from_email, @voucher_theme_id, @message, @amount)`,
  )
  const boughtVouchers = db.prepare<[number], { order_voucher_id: number; to_name: string; from_name: string; amount: number }>(
    'SELECT order_voucher_id, to_name, from_name, amount FROM order_vouchers WHERE order_id = ? AND voucher_id IS NULL',
  )
  const makeVoucher = db.prepare('INSERT INTO vouchers (code, from_name, to_name, amount) VALUES (?, ?, ?, ?)')
  const voucherMade = db.prepare('UPDATE order_vouchers SET voucher_id = ? WHERE order_voucher_id = ?')
  const clearCartVouchers = db.prepare(
    'DELETE FROM cart_vouchers WHERE (@customer IS NULL AND session_id = @session AND customer_id IS NULL) OR customer_id = @customer',
  )
  const insertLine = db.prepare(
    `INSERT INTO order_products (order_id, product_id, name, model, option, quantity, price, total, tax, reward, cart_option, recurring_id)
     VALUES (@orderId, @product_id, @name, @model, @option, @quantity, @price, @total, @tax, @reward, @cartOption, @recurringId)`,
  )
  const insertTotal = db.prepare(
    'INSERT INTO order_totals (order_id, code, title, value, sort_order) VALUES (@orderId, @code, @title, @value, @sort_order)',
  )
  const byId = db.prepare<[{ order: number; session: number; customer: number | null }], OrderRow>(
    `SELECT ${orderColumns} FROM orders WHERE order_id = @order AND ${owned}`,
  )
  const anyById = db.prepare<[number], OrderRow & { coupon_id: number | null; voucher_id: number | null; reward: number }>(
    `SELECT ${orderColumns}, coupon_id, voucher_id, reward FROM orders WHERE order_id = ?`,
  )
  const newest = db.prepare<[{ session: number; customer: number | null }], OrderRow>(
    `SELECT ${orderColumns} FROM orders WHERE ${owned} ORDER BY order_id DESC LIMIT 1`,
  )
  const lines = db.prepare<[number], Omit<OrderLine, 'option'> & { option: string }>(
    `SELECT product_id, name, model, option, quantity, price, total, tax, reward FROM order_products
     WHERE order_id = ? ORDER BY order_product_id`,
  )
  const totals = db.prepare<[number], OrderTotal>('SELECT code, title, value FROM order_totals WHERE order_id = ? ORDER BY sort_order')
  const totalOf = db.prepare<[number, string], { value: number }>('SELECT value FROM order_totals WHERE order_id = ? AND code = ?')
  const needed = db.prepare<[number], { product_id: number; quantity: number; stock: number }>(
    `SELECT op.product_id, SUM(op.quantity) AS quantity, p.quantity AS stock
     FROM order_products op JOIN products p ON p.product_id = op.product_id
     WHERE op.order_id = ? GROUP BY op.product_id`,
  )
  const takeStock = db.prepare('UPDATE products SET quantity = quantity - ? WHERE product_id = ?')
  const setStatus = db.prepare('UPDATE orders SET order_status_id = ?, date_modified = ? WHERE order_id = ?')
  const history = db.prepare('INSERT INTO order_history (order_id, order_status_id, comment, date_added) VALUES (?, ?, ?, ?)')
  const couponUse = db.prepare('INSERT INTO coupon_history (coupon_id, order_id, customer_id, amount, date_added) VALUES (?, ?, ?, ?, ?)')
  const voucherUse = db.prepare('INSERT INTO voucher_history (voucher_id, order_id, amount, date_added) VALUES (?, ?, ?, ?)')
  const reward = db.prepare('INSERT INTO customer_rewards (customer_id, order_id, description, points, date_added) VALUES (?, ?, ?, ?, ?)')
  // The commission of an order placed through an affiliate's tracking code: the affiliate's percent of its total.
  const commission = db.prepare(
    `INSERT INTO affiliate_transactions (affiliate_id, order_id, description, amount, date_added)
     SELECT a.affiliate_id, o.order_id, @label, ROUND(o.total * a.commission / 100, 2), @now
     FROM orders o JOIN affiliates a ON a.affiliate_id = o.affiliate_id WHERE o.order_id = @orderId`,
  )
  const clearCart = db.prepare(
    'DELETE FROM cart WHERE (@customer IS NULL AND session_id = @session AND customer_id IS NULL) OR customer_id = @customer',
  )
  const clearCheckout = db.prepare('DELETE FROM checkouts WHERE session_id = ?')
  const planLines = db.prepare<[number], { product_id: number; name: string; quantity: number; recurring_id: number; price: number; tax: number }>(
    'SELECT product_id, name, quantity, recurring_id, price, tax FROM order_products WHERE order_id = ? AND recurring_id > 0 ORDER BY order_product_id',
  )
  const planName = db.prepare<[{ id: number; language: string }], { name: string }>(
    'SELECT name FROM recurring_descriptions WHERE recurring_id = @id ORDER BY language_code = @language DESC, language_code LIMIT 1',
  )
  const insertProfile = db.prepare(
    `INSERT INTO order_recurrings (order_id, customer_id, product_id, product_name, product_quantity, recurring_id, description, reference, status, date_added)
     VALUES (@orderId, @customerId, @productId, @productName, @quantity, @recurringId, @description, @reference, 1, @now)`,
  )
  const profilePayment = db.prepare('INSERT INTO order_recurring_transactions (order_recurring_id, type, amount, date_added) VALUES (?, 1, ?, ?)')
  // The status's name in the language asked for, else in any language the shop has it in.
  const status = db.prepare<[{ id: number; language: string }], { name: string }>(
    `SELECT name FROM order_statuses WHERE order_status_id = @id ORDER BY language_code = @language DESC, language_code LIMIT 1`,
  )
  const insertPayment = db.prepare(
    `INSERT INTO payments (order_id, token_hash, amount, currency_code, currency_value, return_url, cancel_url, date_added)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const paymentBy = db.prepare<[string], Payment>(
    'SELECT payment_id, order_id, amount, currency_code, currency_value, status, return_url, cancel_url FROM payments WHERE token_hash = ?',
  )
  const paymentStatus = db.prepare('UPDATE payments SET status = ? WHERE payment_id = ?')

  const asOrder = (row: OrderRow): Order => {
    const shipping = parseRecord(row.shipping_address)
    return {
      ...row,
      payment_address: parseRecord(row.payment_address) as unknown as CheckoutAddress,
      shipping_address: Object.keys(shipping).length === 0 ? null : (shipping as unknown as CheckoutAddress),
    }
  }
  const ownerParams = (owner: OrderOwner) => ({ session: owner.sessionId, customer: owner.customerId })

  const saveDraft = db.transaction((draft: OrderDraft): number => {
    const now = new Date().toISOString()
    const params = {
      ...draft,
      paymentAddress: JSON.stringify(draft.paymentAddress),
      shippingAddress: JSON.stringify(draft.shippingAddress ?? {}),
      now,
    }
    const found = draftOf.get({ session: draft.sessionId, customer: draft.customerId })
    let orderId: number
    if (found) {
      orderId = found.order_id
      updateOrder.run({ ...params, orderId })
      // A payment started for the order as it was must not pay for it as it is now.
      dropPayments.run(orderId)
    } else orderId = Number(insertOrder.run(params).lastInsertRowid)
    clearLines.run(orderId)
    clearTotals.run(orderId)
    clearVouchers.run(orderId)
    for (const voucher of draft.vouchers ?? []) insertVoucher.run({ ...voucher, orderId })
    for (const line of draft.lines) {
      insertLine.run({
        ...line,
        orderId,
        option: JSON.stringify(line.option),
        cartOption: JSON.stringify(line.cart_option ?? {}),
        recurringId: line.recurring_id ?? 0,
      })
    }
    draft.totals.forEach((total, index) => insertTotal.run({ ...total, orderId, sort_order: index + 1 }))
    return orderId
  })

  const place = db.transaction((orderId: number, statusId: number, comment: string): Placement => {
    const order = anyById.get(orderId)
    if (!order) throw new Error(`Order ${orderId} does not exist`)
    if (order.order_status_id > 0) return 'already placed'
    const stock = needed.all(orderId)
    if (stock.some((line) => line.stock < line.quantity)) return 'out of stock'

    const now = new Date().toISOString()
    for (const line of stock) takeStock.run(line.quantity, line.product_id)
    setStatus.run(statusId, now, orderId)
    history.run(orderId, statusId, comment, now)
    const owner = { session: order.session_id, customer: order.customer_id }
    if (order.coupon_id !== null) couponUse.run(order.coupon_id, orderId, order.customer_id, totalOf.get(orderId, 'coupon')?.value ?? 0, now)
    if (order.voucher_id !== null) voucherUse.run(order.voucher_id, orderId, totalOf.get(orderId, 'voucher')?.value ?? 0, now)
    if (order.customer_id !== null) {
      const label = `#${orderId}`
      if (order.reward > 0) reward.run(order.customer_id, orderId, label, -order.reward, now)
      const earned = lines.all(orderId).reduce((sum, line) => sum + line.reward, 0)
      if (earned > 0) reward.run(order.customer_id, orderId, label, earned, now)
      for (const line of planLines.all(orderId)) {
        const profileId = insertProfile.run({
          orderId,
          customerId: order.customer_id,
          productId: line.product_id,
          productName: line.name,
          quantity: line.quantity,
          recurringId: line.recurring_id,
          description: planName.get({ id: line.recurring_id, language: order.language_code })?.name ?? '',
          reference: `TB-${orderId}-${line.product_id}`,
          now,
        }).lastInsertRowid
        profilePayment.run(profileId, (line.price + line.tax) * line.quantity, now)
      }
    }
    commission.run({ orderId, label: `#${orderId}`, now })
    for (const bought of boughtVouchers.all(orderId)) {
      const code = `GV${newSecret(16).slice(0, 10).toUpperCase()}`
      voucherMade.run(makeVoucher.run(code, bought.from_name, bought.to_name, bought.amount).lastInsertRowid, bought.order_voucher_id)
    }
    clearCart.run(owner)
    clearCartVouchers.run(owner)
    if (order.session_id !== null) clearCheckout.run(order.session_id)
    return 'placed'
  })

  return {
    saveDraft: (draft) => saveDraft(draft),
    find(orderId, owner) {
      const row = byId.get({ order: orderId, ...ownerParams(owner) })
      return row && asOrder(row)
    },
    latest(owner) {
      const row = newest.get(ownerParams(owner))
      return row && asOrder(row)
    },
    lines: (orderId) =>
      lines.all(orderId).map((row) => {
        let option: OrderLine['option'] = []
        try {
          option = JSON.parse(row.option) as OrderLine['option']
        } catch {
          option = []
        }
        return { ...row, option }
      }),
    totals: (orderId) => totals.all(orderId),
    place: (orderId, statusId, comment) => place(orderId, statusId, comment),
    statusName: (statusId, languageCode) => status.get({ id: statusId, language: languageCode })?.name ?? '',
    startPayment(orderId, amount, { returnUrl, cancelUrl, currencyCode, currencyValue }) {
      const token = newSecret(32)
      insertPayment.run(orderId, sha256(token), amount, currencyCode, currencyValue, returnUrl, cancelUrl, new Date().toISOString())
      return token
    },
    payment: (token) => paymentBy.get(sha256(token)),
    setPaymentStatus(paymentId, next) {
      paymentStatus.run(next, paymentId)
    },
  }
}
