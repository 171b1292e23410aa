import { describe, expect, it } from 'vitest'
import { businessCustomer } from '../db/seed-checkout'
import { addToCart, cart, confirm, guestSteps, ordersOf, PHONE, placeOrder } from '../test/checkout'
import { call, guestCookie, signedIn, testShop } from '../test/helper'

const app = testShop()

/** Two shoppers: the demo customer with a line, a confirmed order and stored addresses, and a signed-in business customer. */
async function twoShoppers() {
  const owner = await signedIn(app)
  await addToCart(app, owner.cookie, PHONE, 2)
  const [line] = (await cart(app, owner.cookie)).products
  const other = await guestCookie(app)
  await addToCart(app, other, PHONE, 1)
  const signIn = await call(app, 'POST', 'kelvo/checkout/login/save', {
    cookie: other,
    body: { email: businessCustomer.email, password: businessCustomer.password },
  })
  return { owner, line, other: signIn.json.cookie as string }
}

describe('one session cannot reach another’s cart, addresses or orders', () => {
  it('neither reads nor changes another cart’s lines', async () => {
    const { owner, line, other } = await twoShoppers()
    expect((await cart(app, other)).products.map((entry: { key: string }) => entry.key)).not.toContain(line.key)
    const changed = await cart(app, other, { quantity: { [line.key]: 9 } })
    const removed = (await call(app, 'GET', 'kelvo/checkout/cart', { cookie: other, query: { remove: line.key } })).json
    for (const answer of [changed, removed]) expect(answer.error_warning).toBeTruthy()
    expect((await cart(app, owner.cookie)).products[0]).toMatchObject({ key: line.key, quantity: 2 })
  })

  it.each(['checkout/payment_address/save', 'checkout/shipping_address/save'])('cannot choose another customer’s address in %s', async (route) => {
    const { other } = await twoShoppers()
    const kind = route.includes('payment') ? 'payment_address' : 'shipping_address'
    const { json } = await call(app, 'POST', route, { cookie: other, body: { [kind]: 'existing', address_id: 1 } })
    expect(json.error.warning).toMatch(/one of your addresses/)
    const listed = (await call(app, 'GET', `kelvo/checkout/${kind}`, { cookie: other })).json.addresses
    expect(listed.map((address: { address_id: number }) => address.address_id)).toEqual([3, 4])
  })

  it('can neither see another’s order nor place it through its own payment window', async () => {
    const owner = await guestCookie(app)
    await addToCart(app, owner, PHONE, 1)
    await guestSteps(app, owner)
    const { json: record } = await confirm(app, owner)

    const intruder = await guestCookie(app)
    await addToCart(app, intruder, PHONE, 1)
    await guestSteps(app, intruder)
    const { windowCookie } = await confirm(app, intruder)
    const status = (await call(app, 'GET', 'kelvo/checkout/order_status', { cookie: intruder, query: { order_id: String(record.order_id) } })).json
    expect(status).toMatchObject({ order_id: 0, placed: false })
    const answer = await placeOrder(app, windowCookie, record.order_id)
    expect(answer.location).toBe('')
    expect(ordersOf(app).find((order) => order.order_id === record.order_id)?.order_status_id).toBe(0)
  })

  it('finds no checkout for a payment window without its cookie', async () => {
    const answer = await placeOrder(app, 'tillbay_checkout=' + '0'.repeat(64), 1)
    expect(answer.body).toContain('route=checkout/cart')
  })
})
