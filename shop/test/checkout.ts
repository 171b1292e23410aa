import type { FastifyInstance } from 'fastify'
import { call } from './helper'

/** Products with known terms: taxed at the shop's rate, 800 points; an e-book without tax or delivery. */
export const PHONE = 96
export const EBOOK = 316
/** A shipped product under the free-delivery total, without options. */
export const SMALL_ITEM = 62
/** Countries and zones of the seeded lists. */
export const GB = 235
export const US = 236
export const DE = 84
export const NEW_YORK = 33
export const CALIFORNIA = 5
export const GREATER_LONDON = 74

export const guestDetails = {
  customer_group_id: 1,
  firstname: 'Gus',
  lastname: 'Guest',
  email: 'gus@example.com',
  telephone: '0123456',
  fax: '',
  company: '',
  address_1: '1 Main Street',
  address_2: '',
  city: 'Albany',
  postcode: '12207',
  country_id: US,
  zone_id: NEW_YORK,
  shipping_address: true,
  custom_field: { account: {}, address: {} },
}

export async function addToCart(app: FastifyInstance, cookie: string, productId: number, quantity = 1) {
  const { json } = await call(app, 'POST', 'checkout/cart/add', { cookie, body: { product_id: productId, quantity } })
  if (!json.success) throw new Error(`Could not add product ${productId}: ${JSON.stringify(json)}`)
}

export const cart = async (app: FastifyInstance, cookie: string, body?: Record<string, unknown>) =>
  (await call(app, body ? 'POST' : 'GET', 'kelvo/checkout/cart', { cookie, body })).json

/** The totals of an answer as title to text. */
export const totalsOf = (answer: { totals: { title: string; text: string }[] }) =>
  Object.fromEntries(answer.totals.map((row) => [row.title, row.text]))

/** Saves every step a guest takes, up to the payment method. */
export async function guestSteps(app: FastifyInstance, cookie: string, payment = 'bank_transfer') {
  const steps = [
    ['kelvo/checkout/guest/save', guestDetails],
    ['kelvo/checkout/shipping_method/save', { shipping_method: 'flat.flat', comment: '' }],
    ['checkout/payment_method/save', { payment_method: payment, comment: '', agree: true }],
  ] as const
  for (const [route, body] of steps) {
    const { json } = await call(app, 'POST', route, { cookie, body })
    if (json.error || json.redirect) throw new Error(`${route} refused: ${JSON.stringify(json)}`)
  }
}

/** The confirmation record and the payment window's cookie it sets. */
export async function confirm(app: FastifyInstance, cookie: string) {
  const { json, headers } = await call(app, 'GET', 'kelvo/checkout/confirm', { cookie })
  const windowCookie = String(headers['set-cookie'] ?? '').split(';')[0]
  return { json, windowCookie }
}

/** A page load of the payment window: no app headers, the window's cookie, forms posted as browsers do. */
export async function windowLoad(app: FastifyInstance, url: string, windowCookie: string, form?: Record<string, string>) {
  const response = await app.inject({
    method: form ? 'POST' : 'GET',
    url,
    headers: { cookie: windowCookie, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    ...(form ? { payload: new URLSearchParams(form).toString() } : {}),
  })
  return { status: response.statusCode, location: String(response.headers.location ?? ''), body: response.body }
}

export const confirmOrderUrl = '/index.php?route=kelvo/checkout/confirm_order'

/** Posts the confirmation page's form. */
export const placeOrder = (app: FastifyInstance, windowCookie: string, orderId: number) =>
  windowLoad(app, confirmOrderUrl, windowCookie, { order_id: String(orderId) })

export function stock(app: FastifyInstance, productId: number): number {
  return (app.db.prepare('SELECT quantity FROM products WHERE product_id = ?').get(productId) as { quantity: number }).quantity
}

export function ordersOf(app: FastifyInstance) {
  return app.db.prepare('SELECT order_id, order_status_id, customer_id, payment_method, total FROM orders ORDER BY order_id').all() as {
    order_id: number
    order_status_id: number
    customer_id: number | null
    payment_method: string
    total: number
  }[]
}
