import { describe, expect, it } from 'vitest'
import { seededOrders } from '../db/seed-orders'
import { confirm, guestDetails, placeOrder } from '../test/checkout'
import { call, guestCookie, signedIn, testShop } from '../test/helper'

const app = testShop()

describe('recurring payments', () => {
  it('are made by orders of plan products, shown with their payments, and cancelled once', async () => {
    const { cookie, customer } = await signedIn(app)
    const [profile] = (await call(app, 'GET', 'account/recurring', { cookie })).json.recurrings
    expect(profile).toMatchObject({ product: 'Vitamin C Serum', status: 1 })
    const query = { recurring_id: String(profile.order_recurring_id) }
    const info = (await call(app, 'GET', 'account/recurring/info', { cookie, query })).json
    expect(info).toMatchObject({ can_cancel: true, status_types: { 1: 'Active', 3: 'Cancelled' } })
    expect(info.profile).toMatchObject({ order_id: seededOrders.demo.processing, product_quantity: 1, transactions: [{ type: 1, amount: expect.stringMatching(/^\$/) }] })

    const cancelled = (await call(app, 'GET', 'account/recurring/cancel', { cookie, query })).json
    expect(cancelled).toMatchObject({ success: expect.any(String), can_cancel: false, profile: { status: 3 } })
    expect(cancelled.profile.transactions.map((entry: { type: number }) => entry.type)).toEqual([1, 5])
    const again = (await call(app, 'GET', 'account/recurring/cancel', { cookie, query })).json
    expect(again).toMatchObject({ error: expect.any(String) })
    expect(again).not.toHaveProperty('success')
    expect(app.repos.records.recurring(customer.customer_id, profile.order_recurring_id)?.status).toBe(3)
  })

  it('are cancelled only with the app’s headers', async () => {
    const { cookie } = await signedIn(app)
    const query = { recurring_id: '1' }
    expect((await call(app, 'GET', 'account/recurring/cancel', { cookie, query, headers: { 'x-requested-api': '' } })).status).toBe(403)
  })
})

describe('reward points and transactions', () => {
  it('show the balance and the entries, an order’s points with its id', async () => {
    const { cookie } = await signedIn(app)
    const rewards = (await call(app, 'GET', 'account/reward', { cookie })).json
    expect(rewards.total).toBe(1200)
    expect(rewards.rewards).toContainEqual(expect.objectContaining({ order_id: seededOrders.demo.complete, points: 40 }))
    expect(rewards.rewards).toContainEqual(expect.objectContaining({ order_id: 0, description: 'Welcome points' }))
    const transactions = (await call(app, 'GET', 'account/transaction', { cookie })).json
    expect(transactions).toMatchObject({ total: '$40.00', transactions: [{ amount: '$10.00' }, { amount: '$30.00' }] })
  })
})

describe('a gift voucher', () => {
  const form = { to_name: 'Rana', to_email: 'rana@example.test', from_name: 'Dana', from_email: 'demo@tillbay.test', amount: '30', voucher_theme_id: 1, message: 'Enjoy', agree: true }

  it('bought goes into the cart as a line of its own, counted and totalled, and can be removed', async () => {
    const cookie = await guestCookie(app)
    const bought = (await call(app, 'POST', 'account/voucher', { cookie, body: form })).json
    expect(bought).toEqual({ success: expect.any(String), text_message: expect.any(String) })
    const cart = (await call(app, 'GET', 'kelvo/checkout/cart', { cookie })).json
    expect(cart.vouchers).toEqual([{ key: expect.stringMatching(/^voucher-\d+$/), description: '$30.00 Gift Voucher for Rana', amount: '$30.00', quantity: 1 }])
    expect(cart.totals).toContainEqual({ title: 'Gift Vouchers', text: '$30.00' })
    expect(cart.totals.at(-1)).toEqual({ title: 'Total', text: '$30.00' })
    expect(cart).not.toHaveProperty('text_error')
    expect((await call(app, 'POST', 'kelvo/me', { cookie })).json.cartItemsCount).toBe(1)

    const removed = (await call(app, 'GET', 'kelvo/checkout/cart', { cookie, query: { remove: cart.vouchers[0].key } })).json
    expect(removed).toMatchObject({ success: expect.any(String), vouchers: [] })
  })

  const refused: [string, Record<string, unknown>, string][] = [
    ['an amount below the least', { amount: '0' }, 'error_amount'],
    ['an amount above the most', { amount: '5000' }, 'error_amount'],
    ['an amount that is not one', { amount: '1e3' }, 'error_amount'],
    ['no recipient', { to_name: '' }, 'error_to_name'],
    ['a bad recipient address', { to_email: 'rana' }, 'error_to_email'],
    ['a theme the shop does not have', { voucher_theme_id: 9 }, 'error_theme'],
    ['no agreement', { agree: undefined }, 'error_warning'],
  ]
  it.each(refused)('with %s is refused and nothing goes into the cart', async (_case, change, field) => {
    const cookie = await guestCookie(app)
    const { json } = await call(app, 'POST', 'account/voucher', { cookie, body: { ...form, ...change } })
    expect(json[field]).toEqual(expect.any(String))
    expect(json).not.toHaveProperty('text_message')
    expect((await call(app, 'GET', 'kelvo/checkout/cart', { cookie })).json.vouchers).toEqual([])
  })

  it('removed from another cart is not removed', async () => {
    const mine = await guestCookie(app)
    await call(app, 'POST', 'account/voucher', { cookie: mine, body: form })
    const [line] = (await call(app, 'GET', 'kelvo/checkout/cart', { cookie: mine })).json.vouchers
    const other = await guestCookie(app)
    expect((await call(app, 'GET', 'kelvo/checkout/cart', { cookie: other, query: { remove: line.key } })).json).toHaveProperty('error_warning')
    expect((await call(app, 'GET', 'kelvo/checkout/cart', { cookie: mine })).json.vouchers).toHaveLength(1)
  })
})

describe('an order placed through checkout', () => {
  it('is listed first with its details, makes the recurring profile of its plan product and the voucher it bought', async () => {
    const { cookie, customer } = await signedIn(app)
    const plan = app.repos.productPage.recurrings(248, 'en-gb')[0]
    expect((await call(app, 'POST', 'checkout/cart/add', { cookie, body: { product_id: 248, quantity: 1, recurring_id: plan.recurring_id } })).json.success).toBeDefined()
    await call(app, 'POST', 'account/voucher', { cookie, body: { to_name: 'Rana', to_email: 'rana@example.test', from_name: 'Dana', from_email: 'demo@tillbay.test', amount: '20', voucher_theme_id: 2, agree: true } })
    const steps = [
      ['checkout/shipping_address/save', { shipping_address: 'existing', address_id: 1 }],
      ['kelvo/checkout/shipping_method/save', { shipping_method: 'flat.flat', comment: '' }],
      ['checkout/payment_method/save', { payment_method: 'bank_transfer', agree: true }],
    ] as const
    for (const [route, body] of steps) expect((await call(app, 'POST', route, { cookie, body })).json.error).toBeUndefined()
    const { json: record, windowCookie } = await confirm(app, cookie)
    await placeOrder(app, windowCookie, record.order_id)

    const [newest] = (await call(app, 'GET', 'account/order', { cookie })).json.orders
    expect(newest).toMatchObject({ order_id: record.order_id, status: 'Pending', products: 1, name: 'Dana Demo' })
    const info = (await call(app, 'GET', 'kelvo/account/order/info', { cookie, query: { order_id: String(record.order_id) } })).json
    expect(info.vouchers).toEqual([{ description: '$20.00 Gift Voucher for Rana', amount: '$20.00' }])
    expect(info.histories).toEqual([expect.objectContaining({ status: 'Pending' })])
    const profile = app.repos.records.recurrings(customer.customer_id, 10, 0)[0]
    expect(profile).toMatchObject({ order_id: record.order_id, product_id: 248, status: 1 })
    const voucher = app.db.prepare<[number], { amount: number; to_name: string }>(
      'SELECT v.amount, v.to_name FROM order_vouchers ov JOIN vouchers v ON v.voucher_id = ov.voucher_id WHERE ov.order_id = ?',
    ).get(record.order_id)
    expect(voucher).toEqual({ amount: 20, to_name: 'Rana' })
    expect((await call(app, 'GET', 'kelvo/checkout/cart', { cookie })).json.vouchers).toEqual([])
  })
})

describe('a cart of a gift voucher alone', () => {
  it('is checked out and placed, making the voucher', async () => {
    const cookie = await guestCookie(app)
    await call(app, 'POST', 'account/voucher', { cookie, body: { to_name: 'Rana', to_email: 'rana@example.test', from_name: 'Ola', from_email: 'ola@example.test', amount: '15', voucher_theme_id: 3, agree: true } })
    expect((await call(app, 'GET', 'checkout/checkout', { cookie })).json).toMatchObject({ shipping_required: false })
    for (const [route, body] of [
      ['kelvo/checkout/guest/save', guestDetails],
      ['checkout/payment_method/save', { payment_method: 'bank_transfer', comment: '', agree: true }],
    ] as const) {
      const { json } = await call(app, 'POST', route, { cookie, body })
      expect(json.error ?? json.redirect).toBeUndefined()
    }
    const { json: record, windowCookie } = await confirm(app, cookie)
    await placeOrder(app, windowCookie, record.order_id)
    const made = app.db.prepare<[number], { amount: number }>('SELECT v.amount FROM order_vouchers ov JOIN vouchers v ON v.voucher_id = ov.voucher_id WHERE ov.order_id = ?').get(record.order_id)
    expect(made).toEqual({ amount: 15 })
  })
})
