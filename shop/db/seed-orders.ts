import type { Database } from 'better-sqlite3'

/** Fixed ids of the seeded account records, so that tests and screens can name them. */
export const seededOrders = {
  /** Dana's: complete (with a download), processing (a recurring plan), pending (a sized dress), cancelled. */
  demo: { complete: 1, processing: 2, pending: 3, cancelled: 4 },
  /** Sami's: complete (with a download) and processing (a recurring plan). */
  business: { complete: 5, processing: 6 },
  returns: { demo: 1, business: 2 },
}

/** Reward points the seeded orders earned (Dana's smartphone); part of the seeded balances. */
export const seededOrderPoints = { demo: 40, business: 0 }

/** The file every e-book comes with, and the smartphone's guide. */
export const seededDownloads = { ebook: 1, guide: 2 }

const dates = ['2024-02-03', '2024-03-14', '2024-05-21', '2024-06-02', '2024-04-09', '2024-05-30']
const at = (day: string, hour: number) => `${day}T${String(hour).padStart(2, '0')}:00:00.000Z`

interface SeedLine {
  productId: number
  quantity: number
  recurringId?: number
  /** product_option_id to product_option_value_id, with the names shown. */
  option?: { productOptionId: number; valueId: number; name: string; value: string }
}

/**
 * Orders in several statuses for the two seeded customers, with their histories, totals, reward
 * points, store credit, a return each, the files bought and a recurring profile each.
 */
export function seedOrders(db: Database, customers: { demo: number; business: number }): void {
  const themes = db.prepare('INSERT INTO voucher_themes (voucher_theme_id, language_code, name) VALUES (?, ?, ?)')
  for (const [themeId, en, ar] of [
    [1, 'Birthday', 'عيد ميلاد'],
    [2, 'Christmas', 'عيد الميلاد'],
    [3, 'General', 'عام'],
  ] as const) {
    themes.run(themeId, 'en-gb', en)
    themes.run(themeId, 'ar', ar)
  }
  const named = (table: string, column: string, rows: [number, string, string][]) => {
    const insert = db.prepare(`INSERT INTO ${table} (${column}, language_code, name) VALUES (?, ?, ?)`)
    for (const [rowId, en, ar] of rows) {
      insert.run(rowId, 'en-gb', en)
      insert.run(rowId, 'ar', ar)
    }
  }
  named('return_reasons', 'return_reason_id', [
    [1, 'Dead On Arrival', 'تالف عند الوصول'],
    [2, 'Faulty, please supply details', 'معيب، يُرجى ذكر التفاصيل'],
    [3, 'Order Error', 'خطأ في الطلب'],
    [4, 'Received Wrong Item', 'استلام منتج خاطئ'],
    [5, 'Other, please supply details', 'أخرى، يُرجى ذكر التفاصيل'],
  ])
  named('return_statuses', 'return_status_id', [
    [1, 'Pending', 'قيد الانتظار'],
    [2, 'Awaiting Products', 'بانتظار المنتجات'],
    [3, 'Complete', 'مكتمل'],
  ])
  named('return_actions', 'return_action_id', [
    [1, 'Credit Issued', 'إصدار رصيد'],
    [2, 'Refunded', 'تم الاسترداد'],
    [3, 'Replacement Sent', 'إرسال بديل'],
  ])

  const download = db.prepare('INSERT INTO downloads (download_id, filename, name, mime, content, uses) VALUES (?, ?, ?, ?, ?, ?)')
  download.run(seededDownloads.ebook, 'reading-companion.txt', 'Reading Companion', 'text/plain; charset=utf-8', 'Reading Companion\n\nNotes, a glossary and questions for reading groups.\n', 5)
  download.run(seededDownloads.guide, 'orbit-s-quick-start.txt', 'Orbit S Quick Start Guide', 'text/plain; charset=utf-8', 'Orbit S Quick Start\n\n1. Charge the phone.\n2. Hold the side button to switch it on.\n', 3)
  db.prepare(`INSERT INTO product_downloads (product_id, download_id) SELECT product_id, ? FROM product_filters WHERE filter_id = 47`).run(seededDownloads.ebook)
  db.prepare('INSERT INTO product_downloads (product_id, download_id) VALUES (96, ?)').run(seededDownloads.guide)

  const ebook = db.prepare<[], { product_id: number }>('SELECT MIN(product_id) AS product_id FROM product_filters WHERE filter_id = 47').get()!.product_id
  const planOf = (productId: number) =>
    db.prepare<[number], { recurring_id: number }>('SELECT MIN(recurring_id) AS recurring_id FROM product_recurrings WHERE product_id = ?').get(productId)!.recurring_id
  const size = db
    .prepare<[], { product_option_id: number; product_option_value_id: number; option: string; value: string }>(
      `SELECT po.product_option_id, pov.product_option_value_id, od.name AS option, ovd.name AS value
       FROM product_options po JOIN option_descriptions od ON od.option_id = po.option_id AND od.language_code = 'en-gb'
       JOIN product_option_values pov ON pov.product_option_id = po.product_option_id
       JOIN option_value_descriptions ovd ON ovd.option_value_id = pov.option_value_id AND ovd.language_code = 'en-gb'
       WHERE po.product_id = 1 ORDER BY pov.product_option_value_id LIMIT 1`,
    )
    .get()!

  const addressOf = db.prepare<[number], Record<string, unknown>>(
    `SELECT a.firstname, a.lastname, a.company, a.company_id, a.tax_id, a.address_1, a.address_2, a.city, a.postcode, a.country_id,
       a.zone_id, a.custom_field, c.email, c.telephone FROM customers c JOIN addresses a ON a.address_id = c.address_id WHERE c.customer_id = ?`,
  )
  const product = db.prepare<[number], { name: string; model: string; price: number; special: number | null; tax_class_id: number | null; reward: number }>(
    `SELECT pd.name, p.model, p.price, p.special, p.tax_class_id, p.reward FROM products p
     JOIN product_descriptions pd ON pd.product_id = p.product_id AND pd.language_code = 'en-gb' WHERE p.product_id = ?`,
  )
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_id, customer_id, customer_group_id, firstname, lastname, email, telephone, payment_address, shipping_address,
       payment_method, payment_title, shipping_method, shipping_title, comment, total, order_status_id, language_code, currency_code,
       currency_value, date_added, date_modified)
     VALUES (@orderId, @customerId, 1, @firstname, @lastname, @email, @telephone, @address, @address, 'bank_transfer', 'Bank Transfer',
       'flat', 'Flat Shipping Rate', @comment, @total, @statusId, 'en-gb', 'USD', 1, @date, @date)`,
  )
  const insertLine = db.prepare(
    `INSERT INTO order_products (order_id, product_id, name, model, option, quantity, price, total, tax, reward, cart_option, recurring_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertTotal = db.prepare('INSERT INTO order_totals (order_id, code, title, value, sort_order) VALUES (?, ?, ?, ?, ?)')
  const insertHistory = db.prepare('INSERT INTO order_history (order_id, order_status_id, comment, date_added) VALUES (?, ?, ?, ?)')
  const reward = db.prepare('INSERT INTO customer_rewards (customer_id, order_id, description, points, date_added) VALUES (?, ?, ?, ?, ?)')
  const profile = db.prepare(
    `INSERT INTO order_recurrings (order_id, customer_id, product_id, product_name, product_quantity, recurring_id, description, reference, status, date_added)
     VALUES (?, ?, ?, ?, ?, ?, (SELECT name FROM recurring_descriptions WHERE recurring_id = ? AND language_code = 'en-gb'), ?, 1, ?)`,
  )
  const profilePayment = db.prepare('INSERT INTO order_recurring_transactions (order_recurring_id, type, amount, date_added) VALUES (?, 1, ?, ?)')

  const order = (orderId: number, customerId: number, statuses: number[], lines: SeedLine[]) => {
    const day = dates[orderId - 1]
    const address = addressOf.get(customerId)!
    const { email, telephone, ...place } = address
    let subTotal = 0
    let tax = 0
    const rows = lines.map((line) => {
      const row = product.get(line.productId)!
      const unit = row.special ?? row.price
      const unitTax = row.tax_class_id === 1 ? unit * 0.2 : 0
      subTotal += unit * line.quantity
      tax += unitTax * line.quantity
      return { line, row, unit, unitTax }
    })
    const shipping = 5
    // The flat rate's own VAT.
    tax += shipping * 0.2
    const total = subTotal + shipping + tax
    insertOrder.run({
      orderId,
      customerId,
      firstname: address.firstname,
      lastname: address.lastname,
      email,
      telephone,
      address: JSON.stringify({ ...place, custom_field: JSON.parse(String(place.custom_field)) }),
      comment: '',
      total,
      statusId: statuses[statuses.length - 1],
      date: at(day, 9),
    })
    for (const { line, row, unit, unitTax } of rows) {
      const option = line.option ? [{ name: line.option.name, value: line.option.value }] : []
      const cartOption = line.option ? { [line.option.productOptionId]: String(line.option.valueId) } : {}
      insertLine.run(orderId, line.productId, row.name, row.model, JSON.stringify(option), line.quantity, unit, unit * line.quantity, unitTax,
        row.reward * line.quantity, JSON.stringify(cartOption), line.recurringId ?? 0)
    }
    ;[
      ['sub_total', 'Sub-Total', subTotal],
      ['shipping', 'Flat Shipping Rate', shipping],
      ['tax', 'VAT (20%)', tax],
      ['total', 'Total', total],
    ].forEach(([code, title, value], index) => insertTotal.run(orderId, code, title, value, index + 1))
    statuses.forEach((statusId, index) => insertHistory.run(orderId, statusId, index === 0 ? 'Thank you for your order.' : '', at(day, 9 + index * 3)))
    const earned = rows.reduce((sum, { row, line }) => sum + row.reward * line.quantity, 0)
    const placedAndKept = statuses[statuses.length - 1] !== 7
    if (earned > 0 && placedAndKept) reward.run(customerId, orderId, `#${orderId}`, earned, at(day, 9))
    for (const { line, row, unit, unitTax } of rows) {
      if (!line.recurringId) continue
      const profileId = profile.run(orderId, customerId, line.productId, row.name, line.quantity, line.recurringId, line.recurringId, `TB-${orderId}-${line.productId}`, at(day, 9)).lastInsertRowid
      profilePayment.run(profileId, (unit + unitTax) * line.quantity, at(day, 9))
    }
  }

  const PENDING = 1
  const PROCESSING = 2
  const COMPLETE = 5
  const CANCELED = 7
  const { demo, business } = seededOrders
  order(demo.complete, customers.demo, [PENDING, PROCESSING, COMPLETE], [{ productId: 96, quantity: 1 }, { productId: ebook, quantity: 1 }])
  order(demo.processing, customers.demo, [PENDING, PROCESSING], [{ productId: 252, quantity: 1, recurringId: planOf(252) }])
  order(demo.pending, customers.demo, [PENDING], [
    { productId: 1, quantity: 1, option: { productOptionId: size.product_option_id, valueId: size.product_option_value_id, name: size.option, value: size.value } },
    { productId: 111, quantity: 2 },
  ])
  order(demo.cancelled, customers.demo, [PENDING, CANCELED], [{ productId: 105, quantity: 1 }])
  order(business.complete, customers.business, [PENDING, COMPLETE], [{ productId: ebook, quantity: 2 }, { productId: 111, quantity: 1 }])
  order(business.processing, customers.business, [PENDING, PROCESSING], [{ productId: 248, quantity: 1, recurringId: planOf(248) }])

  const insertReturn = db.prepare(
    `INSERT INTO returns (return_id, customer_id, order_id, product_id, firstname, lastname, email, telephone, product, model, quantity, opened,
       return_reason_id, return_action_id, return_status_id, comment, date_ordered, date_added)
     SELECT @returnId, o.customer_id, o.order_id, op.product_id, o.firstname, o.lastname, o.email, o.telephone, op.name, op.model, 1, @opened,
       @reason, @action, @status, @comment, substr(o.date_added, 1, 10), @date
     FROM orders o JOIN order_products op ON op.order_id = o.order_id WHERE o.order_id = @orderId AND op.product_id = @productId`,
  )
  const returnHistory = db.prepare('INSERT INTO return_history (return_id, return_status_id, comment, date_added) VALUES (?, ?, ?, ?)')
  insertReturn.run({ returnId: seededOrders.returns.demo, orderId: demo.complete, productId: 96, opened: 1, reason: 2, action: 3, status: 2, comment: 'The screen flickers.', date: at('2024-02-20', 10) })
  returnHistory.run(seededOrders.returns.demo, 1, '', at('2024-02-20', 10))
  returnHistory.run(seededOrders.returns.demo, 2, 'Please send the phone back with its charger.', at('2024-02-21', 10))
  insertReturn.run({ returnId: seededOrders.returns.business, orderId: business.complete, productId: 111, opened: 0, reason: 4, action: 0, status: 1, comment: '', date: at('2024-04-15', 10) })
  returnHistory.run(seededOrders.returns.business, 1, '', at('2024-04-15', 10))

  const credit = db.prepare('INSERT INTO customer_transactions (customer_id, order_id, description, amount, date_added) VALUES (?, ?, ?, ?, ?)')
  credit.run(customers.demo, demo.cancelled, `Refund for order #${demo.cancelled}`, 30, at('2024-06-03', 12))
  credit.run(customers.demo, 0, 'Goodwill credit', 10, at('2024-06-10', 12))
  credit.run(customers.business, 0, 'Opening credit', 15, at('2024-04-01', 12))
}
