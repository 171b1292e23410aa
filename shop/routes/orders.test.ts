import { beforeEach, describe, expect, it } from 'vitest'
import { demoCustomer } from '../db/seed'
import { businessCustomer } from '../db/seed-checkout'
import { seededOrders } from '../db/seed-orders'
import { call, testShop } from '../test/helper'

const app = testShop()
const dana = app.repos.customers.findByEmail(demoCustomer.email)!
const sami = app.repos.customers.findByEmail(businessCustomer.email)!
const NO_SUCH_ID = '999999'

const cookieOf = async (customerId: number) => {
  const token = app.repos.accessTokens.issue(customerId)
  return (await call(app, 'POST', 'kelvo/me', { body: { access_token: token } })).json.cookie as string
}
const linesOf = (customerId: number, orderId: number) => app.repos.orderHistory.products(customerId, orderId)
const cartOf = async (cookie: string) => (await call(app, 'GET', 'kelvo/checkout/cart', { cookie })).json

const samiOrder = String(seededOrders.business.complete)
const samiLine = String(linesOf(sami.customer_id, seededOrders.business.complete)[0].order_product_id)
const samiReturn = String(seededOrders.returns.business)
const samiProfile = String(app.repos.records.recurrings(sami.customer_id, 10, 0)[0].order_recurring_id)
const returnBody = (orderId: string) => ({
  firstname: 'Dana', lastname: 'Demo', email: 'demo@tillbay.test', telephone: '020 7946 0001', order_id: orderId,
  date_ordered: '2024-04-09', product: 'Silicone Clear Case', model: 'X', quantity: 1, return_reason_id: 1, opened: 0, agree: true,
})

type Attempt = { method: 'GET' | 'POST'; route: string; query: (id: string) => Record<string, string>; body?: (id: string) => Record<string, unknown> }

/** Each route named with one of Sami's records while Dana is signed in, against the same route with an id nobody has. */
const attempts: [string, Attempt, string][] = [
  ['reading an order', { method: 'GET', route: 'kelvo/account/order/info', query: (id) => ({ order_id: id }) }, samiOrder],
  ['re-ordering a whole order', { method: 'GET', route: 'account/order/reorder', query: (id) => ({ order_id: id }) }, samiOrder],
  ['re-ordering one product', { method: 'GET', route: 'account/order/reorder', query: (id) => ({ order_id: id, order_product_id: samiLine }) }, samiOrder],
  ['prefilling a return', { method: 'GET', route: 'kelvo/account/return/add', query: (id) => ({ order_id: id, product_id: '111' }) }, samiOrder],
  ['asking for a return', { method: 'POST', route: 'kelvo/account/return/add', query: () => ({}), body: returnBody }, samiOrder],
  ['reading a return', { method: 'GET', route: 'account/return/info', query: (id) => ({ return_id: id }) }, samiReturn],
  ['reading a recurring payment', { method: 'GET', route: 'account/recurring/info', query: (id) => ({ recurring_id: id }) }, samiProfile],
  ['cancelling a recurring payment', { method: 'GET', route: 'account/recurring/cancel', query: (id) => ({ recurring_id: id }) }, samiProfile],
]

/** Sami's records and Dana's cart and returns, to see that nothing changed. */
const records = () => ({
  samiOrder: app.repos.orderHistory.find(sami.customer_id, seededOrders.business.complete),
  samiReturns: app.repos.returns.page(sami.customer_id, 'en-gb', 50, 0),
  samiProfiles: app.repos.records.recurrings(sami.customer_id, 50, 0),
  danaReturns: app.repos.returns.count(dana.customer_id),
})

describe("another customer's orders, returns and profiles", () => {
  it.each(attempts)('%s: answered as for an id nobody has, and nothing changes', async (_case, attempt, foreignId) => {
    const cookie = await cookieOf(dana.customer_id)
    const before = { ...records(), cart: await cartOf(cookie) }
    const send = (id: string) => call(app, attempt.method, attempt.route, { cookie, query: attempt.query(id), body: attempt.body?.(id) })
    const foreign = await send(foreignId)
    const missing = await send(NO_SUCH_ID)
    expect(foreign.status).toBe(200)
    // A refused return form repeats the number typed, whatever it was.
    const { order_id: _typed, ...answer } = foreign.json
    const { order_id: _other, ...answerForNone } = missing.json
    expect(answer).toEqual(answerForNone)
    expect(JSON.stringify(foreign.json)).not.toContain('Sami')
    expect({ ...records(), cart: await cartOf(cookie) }).toEqual(before)
  })

  it('are not in the lists', async () => {
    const cookie = await cookieOf(dana.customer_id)
    const ids = async (route: string, member: string, key: string) =>
      ((await call(app, 'GET', route, { cookie })).json[member] as Record<string, unknown>[]).map((entry) => entry[key])
    expect(await ids('account/order', 'orders', 'order_id')).toEqual([4, 3, 2, 1])
    expect(await ids('account/return', 'returns', 'return_id')).toEqual([1])
    expect(await ids('account/download', 'downloads', 'order_id')).toEqual([1, 1])
    expect(await ids('account/recurring', 'recurrings', 'order_recurring_id')).not.toContain(Number(samiProfile))
  })
})

describe('the order details', () => {
  it('show the products with their options, the totals, the addresses and the history', async () => {
    const { json } = await call(app, 'GET', 'kelvo/account/order/info', { cookie: await cookieOf(dana.customer_id), query: { order_id: String(seededOrders.demo.pending) } })
    expect(json.products).toEqual([
      expect.objectContaining({ product_id: 1, quantity: 1, option: [{ name: 'Size', value: expect.any(String) }], order_product_id: expect.any(Number) }),
      expect.objectContaining({ product_id: 111, quantity: 2 }),
    ])
    expect(json.payment_address).toContain('12 Fleet Street')
    expect(json.totals.map((row: { title: string }) => row.title)).toEqual(['Sub-Total', 'Flat Shipping Rate', 'VAT (20%)', 'Total'])
    expect(json.histories).toEqual([{ date_added: '2024-05-21', status: 'Pending', comment: 'Thank you for your order.' }])
  })
})

describe('re-ordering', () => {
  let cookie: string
  const seeded = {
    dressOption: app.db.prepare<[number], { cart_option: string }>('SELECT cart_option FROM order_products WHERE order_id = ? AND product_id = 1').get(seededOrders.demo.pending)!.cart_option,
    plans: app.db.prepare<[], { product_id: number; recurring_id: number }>('SELECT product_id, recurring_id FROM product_recurrings WHERE product_id = 252').all(),
  }
  const product = (productId: number, change: string) => app.db.prepare(`UPDATE products SET ${change} WHERE product_id = ?`).run(productId)
  beforeEach(async () => {
    // A fresh cart, and the products as seeded.
    app.db.prepare('DELETE FROM cart WHERE customer_id = ?').run(dana.customer_id)
    app.db.prepare('UPDATE products SET status = 1, quantity = 100 WHERE product_id IN (1, 96, 105, 111, 252)').run()
    app.db.prepare('UPDATE order_products SET cart_option = ? WHERE order_id = ? AND product_id = 1').run(seeded.dressOption, seededOrders.demo.pending)
    for (const plan of seeded.plans) app.db.prepare('INSERT OR IGNORE INTO product_recurrings (product_id, recurring_id) VALUES (?, ?)').run(plan.product_id, plan.recurring_id)
    cookie = await cookieOf(dana.customer_id)
  })
  const lineOf = (orderId: number, productId: number) => String(linesOf(dana.customer_id, orderId).find((line) => line.product_id === productId)!.order_product_id)
  const reorder = (query: Record<string, string>, headers?: Record<string, string>) => call(app, 'GET', 'account/order/reorder', { cookie, query, headers })

  const refusals: [string, () => void, number, number, RegExp][] = [
    ['no longer sold', () => product(105, 'status = 0'), seededOrders.demo.cancelled, 105, /no longer sold/],
    ['out of stock', () => product(96, 'quantity = 0'), seededOrders.demo.complete, 96, /not available in the quantity ordered/],
    [
      'whose chosen option is no longer offered',
      () => app.db.prepare("UPDATE order_products SET cart_option = '{\"999999\":\"1\"}' WHERE order_id = ? AND product_id = 1").run(seededOrders.demo.pending),
      seededOrders.demo.pending,
      1,
      /options of .* have changed/,
    ],
    ['whose payment plan is gone', () => app.db.prepare('DELETE FROM product_recurrings WHERE product_id = 252').run(), seededOrders.demo.processing, 252, /payment plan/],
  ]

  it.each(refusals)('a product %s is refused with the shop’s text and nothing is added', async (_case, change, orderId, productId, text) => {
    change()
    const { json } = await reorder({ order_id: String(orderId), order_product_id: lineOf(orderId, productId) })
    expect(json).toEqual({ error_warning: expect.stringMatching(text), quantity: 0 })
    expect((await cartOf(cookie)).products).toEqual([])
  })

  it('puts one product back with its quantity, options and plan', async () => {
    const orderId = seededOrders.demo.pending
    const { json } = await reorder({ order_id: String(orderId), order_product_id: lineOf(orderId, 1) })
    expect(json).toEqual({ success: expect.stringContaining('Silk Evening Dress'), quantity: 1 })
    const [line] = (await cartOf(cookie)).products
    expect(line).toMatchObject({ product_id: 1, quantity: 1, option: [{ name: 'Size', value: expect.any(String) }] })
    const plan = await reorder({ order_id: String(seededOrders.demo.processing), order_product_id: lineOf(seededOrders.demo.processing, 252) })
    expect(plan.json.quantity).toBe(1)
    expect((await cartOf(cookie)).products[1]).toMatchObject({ product_id: 252, recurring: true })
  })

  it('puts back what it can of a whole order and names what it could not', async () => {
    product(1, 'quantity = 0')
    const { json } = await reorder({ order_id: String(seededOrders.demo.pending) })
    expect(json).toEqual({ success: expect.stringContaining('1 product(s)'), error_warning: expect.stringContaining('Silk Evening Dress'), quantity: 2 })
    expect((await cartOf(cookie)).products).toEqual([expect.objectContaining({ product_id: 111, quantity: 2 })])
    const me = await call(app, 'POST', 'kelvo/me', { cookie })
    expect(me.json.cartItemsCount).toBe(2)
  })

  it('answers a whole order of which nothing can go back with the reasons and quantity 0', async () => {
    product(105, 'status = 0')
    const { json } = await reorder({ order_id: String(seededOrders.demo.cancelled) })
    expect(json).toEqual({ error_warning: expect.stringMatching(/Nothing of order #4.*no longer sold/), quantity: 0 })
  })

  it('is refused without the app’s headers, adding nothing', async () => {
    const { status } = await reorder({ order_id: String(seededOrders.demo.complete) }, { 'x-requested-api': '', 'x-requested-with': '' })
    expect(status).toBe(403)
    expect((await cartOf(cookie)).products).toEqual([])
  })
})

describe('paging', () => {
  const lists: [string, string, string][] = [
    ['account/order', 'orders', 'order_id'],
    ['account/reward', 'rewards', 'description'],
    ['account/transaction', 'transactions', 'description'],
  ]
  it.each(lists)('%s gives each entry once, a page at a time, with the total', async (route, member, key) => {
    const cookie = await cookieOf(dana.customer_id)
    const all = (await call(app, 'GET', route, { cookie, query: { limit: '100' } })).json
    const seen: unknown[] = []
    for (let page = 1; page <= Math.ceil(all.pagination.total / 1) + 1; page++) {
      const { json } = await call(app, 'GET', route, { cookie, query: { page: String(page), limit: '1' } })
      expect(json.pagination).toEqual({ page, limit: 1, total: all.pagination.total })
      seen.push(...(json[member] as Record<string, unknown>[]).map((entry) => entry[key]))
    }
    expect(all.pagination.total).toBeGreaterThan(1)
    expect(seen).toEqual((all[member] as Record<string, unknown>[]).map((entry) => entry[key]))
  })
})
