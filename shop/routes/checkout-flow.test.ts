import { describe, expect, it } from 'vitest'
import { businessCustomer, seededPoints } from '../db/seed-checkout'
import { demoCustomer } from '../db/seed'
import {
  addToCart,
  cart,
  confirm,
  confirmOrderUrl,
  EBOOK,
  guestDetails,
  guestSteps,
  ordersOf,
  PHONE,
  placeOrder,
  stock,
  totalsOf,
  windowLoad,
} from '../test/checkout'
import { call, guestCookie, signedIn, testShop } from '../test/helper'

const app = testShop()

const signIn = (cookie: string, email: string, password: string) =>
  call(app, 'POST', 'kelvo/checkout/login/save', { cookie, body: { email, password, device: '' } })

const orderOf = (orderId: number) => ordersOf(app).find((order) => order.order_id === orderId)!

describe('a guest’s checkout, paid by bank transfer', () => {
  it('places one order with the confirmed totals, takes the stock and uses the coupon and voucher up', async () => {
    const cookie = await guestCookie(app)
    await addToCart(app, cookie, PHONE, 2)
    await cart(app, cookie, { coupon: 'SAVE10' })
    await cart(app, cookie, { voucher: 'GIFT25' })
    expect((await call(app, 'GET', 'checkout/checkout', { cookie })).json).toEqual({ logged: 0, shipping_required: true })
    await guestSteps(app, cookie)
    const before = stock(app, PHONE)

    const { json: record, windowCookie } = await confirm(app, cookie)
    expect(record.shipping_address).toMatchObject({ city: 'Albany', zone: 'New York', country: 'United States' })
    expect(totalsOf(record)).toEqual({
      'Sub-Total': '$1,333.33',
      'Coupon (SAVE10)': '-$133.33',
      'Flat Shipping Rate': '$5.00',
      'NY Sales Tax (8.875%)': '$106.94',
      'Gift Voucher (GIFT25)': '-$25.00',
      Total: '$1,286.94',
    })
    expect(record.total_data).toEqual({ total: 1286.94, tax: 106.94, shipping: 5 })

    const page = await windowLoad(app, `${confirmOrderUrl}&platform=android`, windowCookie)
    expect(page.body).toContain(`value="${record.order_id}"`)
    // Tapping twice, then going back in the window and confirming again.
    const first = await placeOrder(app, windowCookie, record.order_id)
    const second = await placeOrder(app, windowCookie, record.order_id)
    const back = await windowLoad(app, confirmOrderUrl, windowCookie)
    for (const answer of [first, second, back]) expect(answer.location).toMatch(/\/index\.php\?route=checkout\/success$/)

    expect(ordersOf(app).filter((order) => order.order_status_id > 0 && order.order_id === record.order_id)).toHaveLength(1)
    expect(orderOf(record.order_id)).toMatchObject({ order_status_id: 1, payment_method: 'bank_transfer' })
    expect(orderOf(record.order_id).total).toBeCloseTo(1286.94, 2)
    expect(stock(app, PHONE)).toBe(before - 2)
    expect((await cart(app, cookie)).text_error).toBeTruthy()
    expect((await call(app, 'GET', 'kelvo/checkout/order_status', { cookie, query: { order_id: String(record.order_id) } })).json).toEqual({
      order_id: record.order_id,
      placed: true,
      status: 'Pending',
      cartItemsCount: 0,
    })
    // Spent: the voucher had 25, the coupon may be used again (no limit).
    const next = await guestCookie(app)
    await addToCart(app, next, EBOOK, 1)
    expect((await cart(app, next, { voucher: 'GIFT25' })).error_warning).toBeTruthy()
  })

  it('does not place an order whose stock ran out after confirming, and keeps the cart', async () => {
    const cookie = await guestCookie(app)
    await addToCart(app, cookie, PHONE, 1)
    await guestSteps(app, cookie)
    const { json: record, windowCookie } = await confirm(app, cookie)
    app.db.prepare('UPDATE products SET quantity = 0 WHERE product_id = ?').run(PHONE)
    try {
      const answer = await placeOrder(app, windowCookie, record.order_id)
      expect(answer.body).toContain('route=checkout/cart')
      expect(orderOf(record.order_id).order_status_id).toBe(0)
      expect((await cart(app, cookie)).products).toHaveLength(1)
    } finally {
      app.db.prepare('UPDATE products SET quantity = 80 WHERE product_id = ?').run(PHONE)
    }
  })
})

describe('the step records carry what their screens read', () => {
  const addressStep = ['addresses', 'address_id', 'country_id', 'text_address_existing', 'button_continue', 'entry_firstname', 'entry_zone',
    'text_select', 'text_none', 'company_id_display', 'company_id_required', 'tax_id_display', 'tax_id_required', 'custom_fields', 'address_custom_field']
  it.each([
    ['GET', 'checkout/login', ['text_returning_customer', 'button_login', 'entry_email', 'entry_password', 'text_new_customer', 'text_register', 'checkout_guest', 'text_guest']],
    ['GET', 'kelvo/checkout/register', ['text_your_details', 'entry_confirm', 'entry_newsletter', 'entry_shipping', 'text_agree', 'customer_group_id', 'customer_groups', 'custom_fields', 'guest_custom_field', 'shipping_required']],
    ['GET', 'kelvo/checkout/payment_address', addressStep],
    ['GET', 'kelvo/checkout/shipping_address', addressStep],
    ['GET', 'checkout/guest_shipping', ['firstname', 'country_id', 'zone_id', 'entry_address_1', 'button_continue', 'custom_fields', 'address_custom_field']],
    ['POST', 'checkout/shipping_method', ['code', 'comment', 'shipping_methods', 'text_shipping_method', 'text_comments', 'button_continue']],
    ['GET', 'checkout/payment_method', ['code', 'comment', 'payment_methods', 'text_payment_method', 'text_comments', 'text_agree', 'button_continue']],
  ] as const)('%s %s', async (method, route, members) => {
    const { cookie } = await signedIn(app)
    await addToCart(app, cookie, PHONE, 1)
    try {
      await call(app, 'POST', 'checkout/shipping_address/save', { cookie, body: { shipping_address: 'existing', address_id: 2 } })
      const { json } = await call(app, method, route, { cookie })
      expect(Object.keys(json)).toEqual(expect.arrayContaining([...members]))
    } finally {
      await call(app, 'GET', 'kelvo/checkout/cart', { cookie, query: { remove: (await cart(app, cookie)).products[0].key } })
    }
  })
})

describe('the pages the payment window ends on', () => {
  it.each([
    ['checkout/success', /order has been placed/],
    ['checkout/checkout', /not placed/],
    ['checkout/cart', /not placed/],
  ])('%s answers a page to a window', async (route, text) => {
    const page = await windowLoad(app, `/index.php?route=${route}&from=provider`, '')
    expect(page.status).toBe(200)
    expect(page.body).toMatch(text)
  })

  it('answers the app the success screen’s texts', async () => {
    const { json } = await call(app, 'GET', 'checkout/success', { cookie: await guestCookie(app) })
    expect(Object.keys(json).sort()).toEqual(['button_continue', 'heading_title', 'text_message'])
  })
})

describe('checkout steps refuse what cannot go on', () => {
  it.each([
    ['no agreement to the terms', 'checkout/payment_method/save', { payment_method: 'bank_transfer' }, /agree to the Terms/],
    ['a payment method not offered', 'checkout/payment_method/save', { payment_method: 'cheque', agree: true }, /payment methods offered/],
    ['a shipping method not quoted', 'kelvo/checkout/shipping_method/save', { shipping_method: 'pickup.pickup' }, /shipping methods offered/],
  ])('%s', async (_case, route, body, warning) => {
    const cookie = await guestCookie(app)
    await addToCart(app, cookie, PHONE, 1)
    await call(app, 'POST', 'kelvo/checkout/guest/save', { cookie, body: guestDetails })
    await call(app, 'POST', 'kelvo/checkout/shipping_method/save', { cookie, body: { shipping_method: 'flat.flat' } })
    const { json } = await call(app, 'POST', route, { cookie, body })
    expect(json.error.warning).toMatch(warning)
  })

  it('gives no order to confirm before the steps are saved, and sends an empty cart back', async () => {
    const cookie = await guestCookie(app)
    expect((await call(app, 'GET', 'kelvo/checkout/confirm', { cookie })).json.redirect).toMatch(/route=checkout\/cart/)
    await addToCart(app, cookie, PHONE, 1)
    const { json } = await call(app, 'GET', 'kelvo/checkout/confirm', { cookie })
    expect(json.products).toBeUndefined()
    expect(json.error_warning).toMatch(/billing address/)
  })

  it('refuses guest details field by field and keeps nothing', async () => {
    const cookie = await guestCookie(app)
    await addToCart(app, cookie, PHONE, 1)
    const { json } = await call(app, 'POST', 'kelvo/checkout/guest/save', {
      cookie,
      body: { ...guestDetails, firstname: '', email: 'not-an-address', zone_id: 5000, custom_field: { address: { 8: '25:99' } } },
    })
    expect(Object.keys(json.error).sort()).toEqual(['custom_field8', 'email', 'firstname', 'warning', 'zone'])
    expect((await call(app, 'GET', 'kelvo/checkout/guest', { cookie })).json.firstname).toBe('')
  })

  it('answers accepted guest details with the whole session record, keeping the guest’s cookie', async () => {
    const cookie = await guestCookie(app)
    await addToCart(app, cookie, PHONE, 1)
    const { json } = await call(app, 'POST', 'kelvo/checkout/guest/save', { cookie, body: guestDetails })
    expect(json).toMatchObject({ logged: false, cookie, cartItemsCount: 1 })
    expect((await call(app, 'GET', 'kelvo/checkout/guest', { cookie })).json).toMatchObject({ firstname: 'Gus', zone_id: 33, shipping_address: true })
  })
})

describe('signing in inside checkout', () => {
  it('answers the whole session record with a new cookie, and the guest’s cart joins the customer’s', async () => {
    const guest = await guestCookie(app)
    await addToCart(app, guest, EBOOK, 1)
    const { json } = await signIn(guest, businessCustomer.email, businessCustomer.password)
    expect(json).toMatchObject({ logged: true, firstname: businessCustomer.firstname, cartItemsCount: 1 })
    expect(json.cookie).not.toBe(guest)
    expect(json.access_token).toBeTruthy()
    expect((await call(app, 'POST', 'kelvo/me', { cookie: guest })).json.logged).toBe(false)
    expect((await call(app, 'GET', 'checkout/checkout', { cookie: json.cookie })).json).toEqual({ logged: 1, shipping_required: false })
  })

  it.each([
    ['a wrong password', demoCustomer.email, 'wrong'],
    ['an unknown e-mail', 'nobody@tillbay.test', demoCustomer.password],
  ])('refuses %s', async (_case, email, password) => {
    const cookie = await guestCookie(app)
    await addToCart(app, cookie, EBOOK, 1)
    const { json } = await signIn(cookie, email, password)
    expect(json).toEqual({ error: { warning: expect.stringMatching(/No match/) } })
  })
})

describe('a seeded customer paying by card at the provider', () => {
  async function customerAtConfirm() {
    const { cookie } = await signedIn(app)
    await addToCart(app, cookie, PHONE, 1)
    const steps = [
      ['checkout/shipping_address/save', { shipping_address: 'existing', address_id: 1 }],
      ['kelvo/checkout/shipping_method/save', { shipping_method: 'free.free', comment: 'Leave at the door' }],
      ['checkout/payment_method/save', { payment_method: 'card', agree: true }],
      ['kelvo/checkout/cart', { reward: '400' }],
    ] as const
    for (const [route, body] of steps) expect((await call(app, 'POST', route, { cookie, body })).json.error).toBeUndefined()
    const { json: record, windowCookie } = await confirm(app, cookie)
    const started = await placeOrder(app, windowCookie, record.order_id)
    return { cookie, record, provider: new URL(started.location) }
  }

  it('sends the window to the provider’s own origin and places the order once paid', async () => {
    const { cookie, record, provider } = await customerAtConfirm()
    // The billing step was skipped: the delivery address bills the order.
    expect(record.payment_address).toMatchObject({ address_1: '12 Fleet Street', zone: 'Greater London' })
    expect(totalsOf(record)).toMatchObject({ 'Reward Points (400)': '-$333.33', 'Free Shipping': '$0.00', Total: '$400.00' })
    expect(provider.host).toMatch(/^127\.0\.0\.1/)
    expect(provider.searchParams.get('return_url')).toMatch(/route=checkout\/success$/)
    expect(orderOf(record.order_id).order_status_id).toBe(0)

    const page = await windowLoad(app, provider.pathname + provider.search, '')
    expect(page.body).toContain('Pay $400.00')
    const payment = provider.searchParams.get('payment')!
    const paid = await windowLoad(app, provider.pathname, '', { payment, action: 'pay' })
    const again = await windowLoad(app, provider.pathname, '', { payment, action: 'pay' })
    expect([paid.location, again.location]).toEqual([expect.stringMatching(/route=checkout\/success$/), expect.stringMatching(/route=checkout\/success$/)])
    expect(orderOf(record.order_id)).toMatchObject({ order_status_id: 2, payment_method: 'card' })
    expect((await cart(app, cookie)).products).toEqual([])
    // 400 points spent, 40 earned by the phone.
    expect(app.repos.offers.rewardPoints(1)).toBe(seededPoints.demo - 400 + 40)
  })

  it('keeps the cart and places nothing when the payment is cancelled', async () => {
    const { cookie, record, provider } = await customerAtConfirm()
    const cancelled = await windowLoad(app, provider.pathname, '', { payment: provider.searchParams.get('payment')!, action: 'cancel' })
    expect(cancelled.location).toMatch(/route=checkout\/cart$/)
    expect(orderOf(record.order_id).order_status_id).toBe(0)
    expect((await cart(app, cookie)).products).toHaveLength(1)
    expect((await call(app, 'GET', 'kelvo/checkout/order_status', { cookie })).json).toMatchObject({ placed: false, cartItemsCount: 1 })
    await call(app, 'GET', 'kelvo/checkout/cart', { cookie, query: { remove: (await cart(app, cookie)).products[0].key } })
  })

  it('cancels a started payment when the order is confirmed again, so it cannot pay for a changed order', async () => {
    const { cookie, record, provider } = await customerAtConfirm()
    await addToCart(app, cookie, PHONE, 1)
    await confirm(app, cookie)
    const stale = await windowLoad(app, provider.pathname, '', { payment: provider.searchParams.get('payment')!, action: 'pay' })
    expect(stale.location).toMatch(/route=checkout\/cart$/)
    expect(orderOf(record.order_id).order_status_id).toBe(0)
    await call(app, 'GET', 'kelvo/checkout/cart', { cookie, query: { remove: (await cart(app, cookie)).products[0].key } })
  })

  it('refuses a provider address whose return address was changed', async () => {
    const { cookie, provider } = await customerAtConfirm()
    provider.searchParams.set('return_url', 'https://elsewhere.example/index.php?route=checkout/success')
    expect((await windowLoad(app, provider.pathname + provider.search, '')).status).toBe(404)
    await call(app, 'GET', 'kelvo/checkout/cart', { cookie, query: { remove: (await cart(app, cookie)).products[0].key } })
  })
})

describe('registering inside checkout', () => {
  const registration = {
    ...guestDetails,
    email: 'new.customer@example.com',
    password: 'secret12',
    confirm: 'secret12',
    newsletter: true,
    agree: true,
  }

  it('refuses a form with faults field by field, and an e-mail already registered', async () => {
    const cookie = await guestCookie(app)
    await addToCart(app, cookie, PHONE, 1)
    const { json } = await call(app, 'POST', 'kelvo/checkout/register/save', {
      cookie,
      body: { ...registration, email: demoCustomer.email, confirm: 'other', address_1: '', agree: false, customer_group_id: 2 },
    })
    expect(Object.keys(json.error).sort()).toEqual(['address_1', 'company_id', 'confirm', 'custom_field4', 'email', 'warning'])
    expect(json.error.email).toMatch(/already registered/)
  })

  it('makes the account with its address, signs it in and bills and delivers the order there', async () => {
    const cookie = await guestCookie(app)
    await addToCart(app, cookie, PHONE, 1)
    const { json } = await call(app, 'POST', 'kelvo/checkout/register/save', { cookie, body: registration })
    expect(json).toMatchObject({ logged: true, firstname: 'Gus', cartItemsCount: 1 })
    expect(json.cookie).not.toBe(cookie)
    const customer = app.repos.customers.authenticate(registration.email, registration.password)!
    expect(app.repos.addresses.ofCustomer(customer.customer_id)).toHaveLength(1)
    const stored = app.db.prepare('SELECT password_hash FROM customers WHERE customer_id = ?').get(customer.customer_id) as { password_hash: string }
    expect(stored.password_hash).toMatch(/^scrypt\$/)

    const next = json.cookie as string
    await call(app, 'POST', 'kelvo/checkout/shipping_method/save', { cookie: next, body: { shipping_method: 'flat.flat' } })
    await call(app, 'POST', 'checkout/payment_method/save', { cookie: next, body: { payment_method: 'cod', agree: true } })
    const { json: record } = await confirm(app, next)
    expect(record.payment_address).toMatchObject({ city: 'Albany' })
    expect(record.shipping_address).toMatchObject({ city: 'Albany' })
  })
})
