import { describe, expect, it } from 'vitest'
import { settle } from '@/test-support/api'
import { EventBus } from '@/core/events'
import { fakeApi } from '@/test-support/fakes'
import { Cart, cartCount, type CartOutcome } from './Cart'
import type { CartRecord } from '@contract/cart'

const line = (key: string, quantity: number | string) => ({ key, product_id: 40, name: `Tea ${key}`, quantity })

const record: CartRecord = {
  heading_title: 'Shopping Cart',
  products: [line('a1', '2'), line('b2', 1)],
  vouchers: [{ key: 'v1', description: 'Gift', amount: '$10.00' }],
  totals: [{ title: 'Total', text: '$42.00' }],
  coupon: '',
}

function setup(initial: CartRecord = record) {
  const api = fakeApi()
  const events = new EventBus()
  const root: { cartOffline?: boolean } = {}
  const heard: string[] = []
  events.on('cartUpdated', ({ count }) => void heard.push(`badge ${count}`))
  events.on('removedFromCart', (removed) => void heard.push(`removed ${removed.key} x${removed.quantity}`))
  events.on('goToCheckout', (start) => void heard.push(`checkout ${start.logged}`))
  const cart = new Cart({ api, events, root })
  cart.setData(structuredClone(initial))
  heard.length = 0
  /** Runs an action and answers its one request. */
  const answer = async (action: Promise<CartOutcome>, reply: unknown | { status: number }) => {
    const request = api.requests.at(-1)!
    if (reply && typeof reply === 'object' && 'status' in reply) request.fail(undefined, (reply as { status: number }).status)
    else request.succeed(reply)
    return action
  }
  return { api, cart, root, heard, answer }
}

describe('cart requests', () => {
  it.each([
    ['open', (cart: Cart) => cart.open(), 'GET kelvo/checkout/cart', undefined, false],
    ['refresh', (cart: Cart) => cart.refresh(), 'GET kelvo/checkout/cart', undefined, false],
    ['quantity', (cart: Cart) => cart.updateQuantity('a1', 3), 'POST kelvo/checkout/cart', { quantity: { a1: 3 } }, true],
    ['remove', (cart: Cart) => cart.remove(line('b2', 1)), 'GET kelvo/checkout/cart {"remove":"b2"}', undefined, true],
    ['coupon', (cart: Cart) => ((cart.data.coupon = 'SAVE10'), cart.apply('coupon')), 'POST kelvo/checkout/cart', { coupon: 'SAVE10' }, true],
    ['voucher', (cart: Cart) => ((cart.data.voucher = 'GIFT'), cart.apply('voucher')), 'POST kelvo/checkout/cart', { voucher: 'GIFT' }, true],
    ['reward', (cart: Cart) => ((cart.data.reward = '100'), cart.apply('reward')), 'POST kelvo/checkout/cart', { reward: '100' }, true],
    [
      'quote',
      (cart: Cart) => (Object.assign(cart.data, { country_id: 222, zone_id: 3513, postcode: 'N1' }), cart.quote()),
      'POST checkout/cart/quote',
      { country_id: 222, zone_id: 3513, postcode: 'N1' },
      true,
    ],
    ['shipping method', (cart: Cart) => cart.applyShipping('flat.flat'), 'POST kelvo/checkout/cart', { shipping_method: 'flat.flat' }, true],
    ['checkout', (cart: Cart) => cart.checkout(), 'GET checkout/checkout', undefined, true],
  ])('%s sends one request', (_case, act, sent, body, overlay) => {
    const { api, cart } = setup()
    void act(cart)
    expect(api.requests).toHaveLength(1)
    const [request] = api.requests
    const params = request.config?.params ? ` ${JSON.stringify(request.config.params)}` : ''
    expect(`${request.method} ${request.route}${params}`).toBe(sent)
    expect(request.body).toEqual(body)
    expect(request.loader).toBe(overlay)
  })

  it.each(['', 0, 'many', -1, 1.5, undefined])('never sends the quantity %j', async (quantity) => {
    const { api, cart } = setup()
    expect(await cart.updateQuantity('a1', quantity)).toEqual({ kind: 'unchanged' })
    expect(api.requests).toEqual([])
  })
})

describe('cart answers', () => {
  it('replace the record whole, in the same object, and bring the badge to it', async () => {
    const { cart, heard, answer } = setup()
    const data = cart.data
    const outcome = await answer(cart.updateQuantity('a1', 4), { products: [line('a1', 4)], success: 'Updated!' })
    expect(outcome).toEqual({ kind: 'changed', message: 'Updated!' })
    expect(cart.data).toBe(data)
    expect(cart.data.vouchers).toBeUndefined()
    expect(cart.data.products?.[0].quantity).toBe(4)
    expect(heard).toEqual(['badge 4'])
  })

  it.each([
    ['an empty cart', { text_error: 'Your shopping cart is empty!' }, 0],
    ['text quantities', { products: [line('a', '2'), line('b', '3')] }, 5],
    ['gift vouchers only', { products: [], vouchers: [{ key: 'v', description: 'G', amount: '$5' }] }, 1],
  ])('count %s', (_case, answer, count) => {
    expect(cartCount(answer as CartRecord)).toBe(count)
  })

  it('a removal lowers the badge by the line, then the new record sets it', async () => {
    const { cart, heard, answer } = setup()
    await answer(cart.remove(cart.data.vouchers![0]), { products: [line('a1', '2'), line('b2', 1)] })
    expect(heard).toEqual(['removed v1 x1', 'badge 3'])
  })

  it('a refused code keeps what was typed and shows the warning', async () => {
    const { cart, heard, answer } = setup()
    cart.data.coupon = 'NOPE'
    const outcome = await answer(cart.apply('coupon'), { error_warning: 'Coupon is invalid!', products: [] })
    expect(outcome).toEqual({ kind: 'refused', message: 'Coupon is invalid!' })
    expect(cart.data).toMatchObject({ coupon: 'NOPE', error_warning: 'Coupon is invalid!' })
    expect(cart.data.products).toHaveLength(2)
    expect(heard).toEqual([])
  })

  it('an applied code becomes the new record', async () => {
    const { cart, answer } = setup()
    cart.data.coupon = 'SAVE10'
    const totals = [{ title: 'Coupon (SAVE10)', text: '-$4.20' }]
    const outcome = await answer(cart.apply('coupon'), { ...record, coupon: 'SAVE10', totals, success: 'Coupon applied!' })
    expect(outcome).toEqual({ kind: 'changed', message: 'Coupon applied!' })
    expect(cart.data.totals).toEqual(totals)
  })

  it.each([
    ['a lost connection', 0, { kind: 'offline' }, true],
    ['an error answer', 500, { kind: 'failed' }, undefined],
  ])('after %s the cart stays as it was', async (_case, status, outcome, offline) => {
    const { cart, root, heard, answer } = setup()
    const before = JSON.parse(JSON.stringify(cart.data))
    expect(await answer(cart.updateQuantity('a1', 9), { status })).toEqual(outcome)
    expect(JSON.parse(JSON.stringify(cart.data))).toEqual(before)
    expect(root.cartOffline).toBe(offline)
    expect(heard).toEqual([])
  })

  it('opening marks the cart offline when it cannot load, and clears the mark when it can', async () => {
    const { cart, root, answer } = setup()
    await answer(cart.open(), { status: 500 })
    expect(root.cartOffline).toBe(true)
    await answer(cart.open(), record)
    expect(root.cartOffline).toBe(false)
  })

  it.each([
    ['may start', { logged: 0, shipping_required: true }, ['checkout 0'], 'Shopping Cart'],
    ['is refused', { products: [line('a1', 2)], error_warning: 'Out of stock!' }, ['badge 2'], undefined],
  ])('checkout %s', async (_case, reply, heardAfter, heading) => {
    const { cart, heard, answer } = setup()
    await answer(cart.checkout(), reply)
    expect(heard).toEqual(heardAfter)
    expect(cart.data.heading_title).toBe(heading)
  })

  it('when two answers overlap, the last to arrive is shown', async () => {
    const { api, cart } = setup()
    const first = cart.updateQuantity('a1', 5)
    const second = cart.remove(line('b2', 1))
    api.requests[1].succeed({ products: [line('a1', '2')] })
    await settle()
    api.requests[0].succeed({ products: [line('a1', 5), line('b2', 1)] })
    await Promise.all([first, second])
    expect(cart.data.products?.map((product) => product.quantity)).toEqual([5, 1])
  })
})
