import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { demoAffiliate, demoCustomer } from './db/seed'
import { businessCustomer } from './db/seed-checkout'
import { call, guestCookie, testShop } from './test/helper'

const app = testShop({ testCustomers: true })

const copy = (shop: FastifyInstance, body: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
  shop.inject({ method: 'POST', url: '/test/customers', payload: body, remoteAddress })

async function signIn(email: string, password = demoCustomer.password) {
  const { json } = await call(app, 'POST', 'kelvo/account/login', { cookie: await guestCookie(app), body: { email, password } })
  return json.cookie as string
}

/** What the account screens show of a customer: ids apart, as they differ between a customer and a copy. */
async function records(cookie: string) {
  const get = async (route: string) => (await call(app, 'GET', route, { cookie })).json
  const [orders, addresses, returns, recurrings, rewards, credit] = await Promise.all(
    ['account/order', 'account/address', 'account/return', 'account/recurring', 'account/reward', 'account/transaction'].map(get),
  )
  const orderList = orders.orders as { order_id: number; status: string; total: string; products: number }[]
  const planList = recurrings.recurrings as { order_recurring_id: number; status: number; product: string }[]
  return {
    ids: {
      orders: orderList.map((order) => order.order_id),
      returnOrders: (returns.returns as { order_id: number }[]).map((entry) => entry.order_id),
      plans: planList.map((plan) => plan.order_recurring_id),
    },
    shown: {
      orders: orderList.map(({ status, total, products }) => ({ status, total, products })),
      addresses: (addresses.addresses as { address: string; default: number }[]).map(({ address, default: chosen }) => ({ address, default: chosen })),
      plans: planList.map(({ status, product }) => ({ status, product })),
      rewards: rewards.total,
      credit: credit.total,
    },
  }
}

describe('POST /test/customers', () => {
  it.each([
    ['Dana', demoCustomer.email],
    ['Sami', businessCustomer.email],
  ])('copies %s with every record under new ids; the copy signs in with the same password and changes only its own', async (_name, from) => {
    const email = `copy.${Math.random().toString(36).slice(2)}@example.test`
    const answer = await copy(app, { from, email })
    expect(answer.statusCode).toBe(200)
    const { orders } = answer.json() as { orders: Record<string, number> }

    const original = await records(await signIn(from))
    const cookie = await signIn(email)
    const copied = await records(cookie)
    expect(copied.shown).toEqual(original.shown)
    expect(copied.ids.orders).toEqual(original.ids.orders.map((orderId) => orders[orderId]))
    expect(copied.ids.orders.filter((orderId) => original.ids.orders.includes(orderId))).toEqual([])
    expect(copied.ids.returnOrders).toEqual(original.ids.returnOrders.map((orderId) => orders[orderId]))

    const query = { recurring_id: String(copied.ids.plans[0]) }
    expect((await call(app, 'GET', 'account/recurring/cancel', { cookie, query })).json.success).toBeTruthy()
    expect((await records(await signIn(from))).shown.plans).toEqual(original.shown.plans)
  })

  it.each([
    ['a customer who is not seeded', { from: demoAffiliate.email, email: 'new.one@example.test' }, 400],
    ['no e-mail address', { from: demoCustomer.email, email: 'new.one@' }, 400],
    ['an e-mail address an account has', { from: demoCustomer.email, email: businessCustomer.email.toUpperCase() }, 409],
  ])('refuses %s, making no account', async (_case, body, status) => {
    expect((await copy(app, body)).statusCode).toBe(status)
    expect(app.repos.customers.findByEmail('new.one@example.test')).toBeUndefined()
    expect(app.repos.customers.findByEmail(businessCustomer.email)?.firstname).toBe(businessCustomer.firstname)
  })

  it('answers only the shop\u2019s own machine, and only in a shop started for the browser tests', async () => {
    const email = 'far.away@example.test'
    expect((await copy(app, { from: demoCustomer.email, email }, '192.0.2.7')).statusCode).toBe(403)
    expect(app.repos.customers.findByEmail(email)).toBeUndefined()
    expect((await copy(testShop(), { from: demoCustomer.email, email })).statusCode).toBe(404)
  })
})
