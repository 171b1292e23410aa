import type { Database } from 'better-sqlite3'
import { hashPassword } from '../security'
import { seededOrderPoints } from './seed-orders'

/** Countries and zones the checkout's data names (ids of the seeded lists). */
const GB = 235
const US = 236
const DE = 84
const AE = 234
const GREATER_LONDON = 74
const NEW_YORK = 33
const BERLIN = 167
const DUBAI = 240

/** The second seeded customer, a business customer with two addresses abroad. */
export const businessCustomer = {
  email: 'sami@tillbay.test',
  password: 'demo1234',
  firstname: 'Sami',
  lastname: 'Haddad',
}

/** Reward points each seeded customer starts with. */
export const seededPoints = { demo: 1200, business: 300 }

const address = (customerId: number, fields: Record<string, string | number>) => ({
  customer_id: customerId,
  company: '',
  company_id: '',
  tax_id: '',
  address_2: '',
  ...fields,
})

/**
 * Coupons, gift vouchers, reward points, taxes by zone, shipping methods, order statuses, and the
 * two seeded customers' addresses and points. The shop's own place is the United Kingdom.
 */
export function seedCheckout(db: Database, seedDate: string, demoCustomerId: number): void {
  const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)')
  setting.run('country_id', String(GB))
  setting.run('zone_id', '0')

  const rate = db.prepare('INSERT INTO tax_rates (tax_class_id, name, rate, country_id, zone_id) VALUES (1, ?, ?, ?, ?)')
  rate.run('VAT (20%)', 20, GB, 0)
  rate.run('MwSt. (19%)', 19, DE, 0)
  rate.run('NY Sales Tax (8.875%)', 8.875, US, NEW_YORK)

  const method = db.prepare(
    'INSERT INTO shipping_methods (code, cost, min_total, tax_class_id, country_id, zone_id, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  method.run('flat', 5, 0, 1, null, null, 1)
  method.run('free', 0, 100, null, GB, null, 2)
  method.run('pickup', 0, 0, null, GB, GREATER_LONDON, 3)

  const status = db.prepare('INSERT INTO order_statuses (order_status_id, language_code, name) VALUES (?, ?, ?)')
  for (const [statusId, en, ar] of [
    [1, 'Pending', 'قيد الانتظار'],
    [2, 'Processing', 'قيد المعالجة'],
    [5, 'Complete', 'مكتمل'],
    [7, 'Canceled', 'ملغى'],
  ] as const) {
    status.run(statusId, 'en-gb', en)
    status.run(statusId, 'ar', ar)
  }

  const coupon = db.prepare(
    `INSERT INTO coupons (coupon_id, name, code, type, discount, total, date_start, date_end, uses_total, uses_customer)
     VALUES (@id, @name, @code, @type, @discount, @total, @start, @end, @uses, @perCustomer)`,
  )
  const always = { start: '2024-01-01', end: '2099-12-31', uses: 0, perCustomer: 0, total: 0 }
  coupon.run({ ...always, id: 1, name: '10% off', code: 'SAVE10', type: 'P', discount: 10 })
  coupon.run({ ...always, id: 2, name: '$10 off orders over $50', code: 'TENOFF', type: 'F', discount: 10, total: 50 })
  coupon.run({ ...always, id: 3, name: '20% off orders over $500', code: 'BIG20', type: 'P', discount: 20, total: 500, perCustomer: 1 })
  coupon.run({ ...always, id: 4, name: 'Last summer', code: 'SUMMER24', type: 'P', discount: 15, end: '2024-08-31' })
  coupon.run({ ...always, id: 5, name: 'Once only', code: 'ONCE5', type: 'F', discount: 5, uses: 1 })
  db.prepare('INSERT INTO coupon_history (coupon_id, order_id, customer_id, amount, date_added) VALUES (5, 0, NULL, -5, ?)').run(seedDate)

  const voucher = db.prepare('INSERT INTO vouchers (voucher_id, code, from_name, to_name, amount) VALUES (?, ?, ?, ?, ?)')
  const spent = db.prepare('INSERT INTO voucher_history (voucher_id, order_id, amount, date_added) VALUES (?, 0, ?, ?)')
  voucher.run(1, 'GIFT25', 'Tillbay', 'A friend', 25)
  voucher.run(2, 'GIFT100', 'Tillbay', 'A friend', 100)
  spent.run(2, -40, seedDate)
  voucher.run(3, 'GIFT20', 'Tillbay', 'A friend', 20)
  spent.run(3, -20, seedDate)

  // Points a unit costs and earns: the smartphone, the tablet, the water bottle and the T-shirt.
  const points = db.prepare('UPDATE products SET points = ?, reward = ? WHERE product_id = ?')
  for (const [productId, cost, earned] of [
    [96, 800, 40],
    [105, 500, 25],
    [244, 150, 10],
    [16, 20, 2],
  ]) {
    points.run(cost, earned, productId)
  }
  // E-books are not delivered.
  db.prepare('UPDATE products SET shipping = 0 WHERE product_id IN (SELECT product_id FROM product_filters WHERE filter_id = 47)').run()

  const insertAddress = db.prepare(
    `INSERT INTO addresses (address_id, customer_id, firstname, lastname, company, company_id, tax_id, address_1, address_2,
       city, postcode, country_id, zone_id)
     VALUES (@address_id, @customer_id, @firstname, @lastname, @company, @company_id, @tax_id, @address_1, @address_2,
       @city, @postcode, @country_id, @zone_id)`,
  )
  const reward = db.prepare('INSERT INTO customer_rewards (customer_id, order_id, description, points, date_added) VALUES (?, 0, ?, ?, ?)')

  db.prepare("UPDATE customers SET telephone = '020 7946 0001', address_id = 1 WHERE customer_id = ?").run(demoCustomerId)
  insertAddress.run(
    address(demoCustomerId, { address_id: 1, firstname: 'Dana', lastname: 'Demo', address_1: '12 Fleet Street', city: 'London', postcode: 'EC4Y 1AA', country_id: GB, zone_id: GREATER_LONDON }),
  )
  insertAddress.run(
    address(demoCustomerId, { address_id: 2, firstname: 'Dana', lastname: 'Demo', address_1: '350 Fifth Avenue', city: 'New York', postcode: '10118', country_id: US, zone_id: NEW_YORK }),
  )
  reward.run(demoCustomerId, 'Welcome points', seededPoints.demo - seededOrderPoints.demo, seedDate)

  const businessId = Number(
    db
      .prepare(
        `INSERT INTO customers (firstname, lastname, email, telephone, password_hash, newsletter, customer_group_id, custom_field, date_added)
         VALUES (?, ?, ?, '+49 30 901820', ?, 1, 2, ?, ?)`,
      )
      .run(businessCustomer.firstname, businessCustomer.lastname, businessCustomer.email, hashPassword(businessCustomer.password), JSON.stringify({ 4: 'Haddad Trading GmbH' }), seedDate)
      .lastInsertRowid,
  )
  insertAddress.run(
    address(businessId, { address_id: 3, firstname: 'Sami', lastname: 'Haddad', company: 'Haddad Trading GmbH', company_id: 'HRB 123456', address_1: 'Unter den Linden 5', city: 'Berlin', postcode: '10117', country_id: DE, zone_id: BERLIN }),
  )
  insertAddress.run(
    address(businessId, { address_id: 4, firstname: 'Sami', lastname: 'Haddad', company: 'Haddad Trading', company_id: 'DXB-7781', address_1: 'Sheikh Zayed Road 1', city: 'Dubai', postcode: '', country_id: AE, zone_id: DUBAI }),
  )
  db.prepare('UPDATE customers SET address_id = 3 WHERE customer_id = ?').run(businessId)
  reward.run(businessId, 'Welcome points', seededPoints.business - seededOrderPoints.business, seedDate)
}
