import { describe, expect, it } from 'vitest'
import { seededPoints } from '../db/seed-checkout'
import { addToCart, CALIFORNIA, cart, DE, EBOOK, GB, GREATER_LONDON, NEW_YORK, PHONE, SMALL_ITEM, totalsOf, US } from '../test/checkout'
import { call, guestCookie, signedIn, testShop } from '../test/helper'

const app = testShop()

/** A guest's cart with the given products (id and quantity). */
async function cartWith(...lines: [number, number][]) {
  const cookie = await guestCookie(app)
  for (const [productId, quantity] of lines) await addToCart(app, cookie, productId, quantity)
  return cookie
}

const quote = (cookie: string, body: Record<string, unknown>) => call(app, 'POST', 'checkout/cart/quote', { cookie, body })

describe('the cart’s prices and taxes by zone', () => {
  it.each([
    ['the shop’s own place before any estimate', undefined, '$800.00', { 'VAT (20%)': '$266.67', Total: '$1,633.50' }],
    ['New York, which has a sales tax', { country_id: US, zone_id: NEW_YORK, postcode: '10118' }, '$725.83', { 'NY Sales Tax (8.875%)': '$118.33', Total: '$1,485.17' }],
    ['California, with no rate', { country_id: US, zone_id: CALIFORNIA, postcode: '94016' }, '$666.67', { Total: '$1,366.83' }],
    ['Germany, with its own VAT', { country_id: DE, zone_id: 167, postcode: '10117' }, '$793.33', { 'MwSt. (19%)': '$253.33', Total: '$1,620.17' }],
  ])('in %s', async (_place, estimate, phonePrice, totals) => {
    const cookie = await cartWith([PHONE, 2], [EBOOK, 1])
    if (estimate) expect((await quote(cookie, estimate)).json.shipping_method).toBeDefined()
    const record = await cart(app, cookie)
    const [phone, book] = record.products
    expect([phone.price, book.price, book.total]).toEqual([phonePrice, '$33.50', '$33.50'])
    expect(totalsOf(record)).toMatchObject({ 'Sub-Total': '$1,366.83', ...totals })
    expect(record.totals).toHaveLength(Object.keys(totals).length + 1)
  })

  it('counts an e-book alone as needing no delivery', async () => {
    const record = await cart(app, await cartWith([EBOOK, 1]))
    expect(record).toMatchObject({ shipping_status: 0, coupon_status: 1 })
  })
})

describe('quantities and removal', () => {
  it('changes a line’s quantity and prices the cart again', async () => {
    const cookie = await cartWith([PHONE, 1])
    const [line] = (await cart(app, cookie)).products
    const record = await cart(app, cookie, { quantity: { [line.key]: 3 } })
    expect(record.success).toBeTruthy()
    expect(record.products[0]).toMatchObject({ quantity: 3, total: '$2,400.00' })
  })

  it.each([0, -1, 2.5, 'two', '', 10000, null])('refuses the quantity %j and changes nothing', async (quantity) => {
    const cookie = await cartWith([PHONE, 2])
    const [line] = (await cart(app, cookie)).products
    const record = await cart(app, cookie, { quantity: { [line.key]: quantity } })
    expect(record.error_warning).toMatch(/whole number/)
    expect(record.products[0].quantity).toBe(2)
  })

  it('removes a line by its key and refuses a key that is not a line of the cart', async () => {
    const cookie = await cartWith([PHONE, 1], [EBOOK, 1])
    const [phone] = (await cart(app, cookie)).products
    const removed = (await call(app, 'GET', 'kelvo/checkout/cart', { cookie, query: { remove: phone.key } })).json
    expect(removed.products.map((line: { product_id: number }) => line.product_id)).toEqual([EBOOK])
    const again = (await call(app, 'GET', 'kelvo/checkout/cart', { cookie, query: { remove: phone.key } })).json
    expect(again.error_warning).toBeTruthy()
    expect(again.products).toHaveLength(1)
  })

  it('marks a line that asks for more than the stock, and checkout does not start', async () => {
    const cookie = await cartWith([PHONE, 1])
    const [line] = (await cart(app, cookie)).products
    const record = await cart(app, cookie, { quantity: { [line.key]: 5000 } })
    expect(record.products[0].stock).toBe(false)
    const start = (await call(app, 'GET', 'checkout/checkout', { cookie })).json
    expect(start.logged).toBeUndefined()
    expect(start.error_warning).toMatch(/\*\*\*/)
  })
})

describe('coupons', () => {
  it.each([
    ['a percentage', 'SAVE10', [[PHONE, 1]], { 'Coupon (SAVE10)': '-$66.67', 'VAT (20%)': '$120.00', Total: '$720.00' }],
    ['a fixed amount over its minimum', 'tenoff', [[PHONE, 1]], { 'Coupon (TENOFF)': '-$10.00', 'VAT (20%)': '$131.33', Total: '$788.00' }],
  ] as const)('takes off %s, with the tax of what is left', async (_kind, code, lines, totals) => {
    const cookie = await cartWith(...(lines as unknown as [number, number][]))
    const record = await cart(app, cookie, { coupon: code })
    expect(record.success).toBeTruthy()
    expect(totalsOf(record)).toMatchObject(totals)
  })

  it.each([
    ['under its minimum total', 'TENOFF', /at least \$50\.00/],
    ['expired', 'SUMMER24', /invalid, expired/],
    ['used up', 'ONCE5', /invalid, expired/],
    ['unknown', 'NOPE', /invalid, expired/],
  ])('refuses one %s and keeps the cart as it was', async (_case, code, warning) => {
    const cookie = await cartWith([EBOOK, 1])
    await cart(app, cookie, { coupon: 'SAVE10' })
    const record = await cart(app, cookie, { coupon: code })
    expect(record.error_warning).toMatch(warning)
    expect(record.coupon).toBe('SAVE10')
    expect(totalsOf(record)['Coupon (SAVE10)']).toBe('-$3.35')
  })

  it('gives a coupon limited per customer to signed-in customers only', async () => {
    expect((await cart(app, await cartWith([PHONE, 1]), { coupon: 'BIG20' })).error_warning).toMatch(/sign in/)
    const { cookie } = await signedIn(app)
    await addToCart(app, cookie, PHONE, 1)
    const record = await cart(app, cookie, { coupon: 'BIG20' })
    expect(totalsOf(record)['Coupon (BIG20)']).toBe('-$133.33')
    await cart(app, cookie, { coupon: '' })
    await call(app, 'GET', 'kelvo/checkout/cart', { cookie, query: { remove: record.products[0].key } })
  })

  it('takes the coupon off again when sent empty', async () => {
    const cookie = await cartWith([EBOOK, 1])
    await cart(app, cookie, { coupon: 'SAVE10' })
    const record = await cart(app, cookie, { coupon: '' })
    expect(record.success).toBeTruthy()
    expect(Object.keys(totalsOf(record))).toEqual(['Sub-Total', 'Total'])
  })
})

describe('gift vouchers', () => {
  it.each([
    ['its balance when the order costs more', 'GIFT100', [PHONE, 1], { 'Gift Voucher (GIFT100)': '-$60.00', Total: '$740.00' }],
    ['at most the order’s total', 'GIFT100', [EBOOK, 1], { 'Gift Voucher (GIFT100)': '-$33.50', Total: '$0.00' }],
  ] as const)('takes off %s', async (_case, code, line, totals) => {
    const cookie = await cartWith([line[0], line[1]])
    const record = await cart(app, cookie, { voucher: code })
    expect(record.success).toBeTruthy()
    expect(totalsOf(record)).toMatchObject(totals)
  })

  it.each(['GIFT20', 'NOPE'])('refuses %s, spent or unknown', async (code) => {
    const record = await cart(app, await cartWith([EBOOK, 1]), { voucher: code })
    expect(record.error_warning).toMatch(/Gift Voucher/)
    expect(record.voucher).toBe('')
  })
})

describe('reward points', () => {
  it('are offered to a signed-in customer with the points the cart can take', async () => {
    const { cookie } = await signedIn(app)
    await addToCart(app, cookie, PHONE, 1)
    const record = await cart(app, cookie)
    expect(record.reward_status).toBe(1)
    expect(record.text_use_reward).toContain(String(seededPoints.demo))
    expect(record.entry_reward).toContain('800')
    await call(app, 'GET', 'kelvo/checkout/cart', { cookie, query: { remove: record.products[0].key } })
  })

  it.each([
    ['all the points a product costs pay for it', '800', { 'Reward Points (800)': '-$666.67', Total: '$0.00' }],
    ['half the points pay half', '400', { 'Reward Points (400)': '-$333.33', 'VAT (20%)': '$66.67', Total: '$400.00' }],
  ])('%s', async (_case, points, totals) => {
    const { cookie } = await signedIn(app)
    await addToCart(app, cookie, PHONE, 1)
    const record = await cart(app, cookie, { reward: points })
    expect(record.success).toBeTruthy()
    expect(totalsOf(record)).toMatchObject(totals)
    await call(app, 'GET', 'kelvo/checkout/cart', { cookie, query: { remove: record.products[0].key } })
  })

  it.each([
    ['more than the customer has', '2000', /don’t have 2000/],
    ['more than the cart can take', '900', /maximum number of points that can be applied is 800/],
    ['not a whole number', '1.5', /enter the amount/],
  ])('refuses %s', async (_case, points, warning) => {
    const { cookie } = await signedIn(app)
    await addToCart(app, cookie, PHONE, 1)
    const record = await cart(app, cookie, { reward: points })
    expect(record.error_warning).toMatch(warning)
    expect(record.reward).toBe('')
    await call(app, 'GET', 'kelvo/checkout/cart', { cookie, query: { remove: record.products[0].key } })
  })

  it('are refused to a guest', async () => {
    const record = await cart(app, await cartWith([PHONE, 1]), { reward: '100' })
    expect(record.error_warning).toMatch(/sign in/)
  })
})

describe('the shipping estimate', () => {
  it.each([
    ['no country', {}, ['country']],
    ['a country without one of its zones', { country_id: US, zone_id: 999, postcode: '10118' }, ['zone']],
    ['a country that needs a postcode without one', { country_id: GB, zone_id: GREATER_LONDON, postcode: '' }, ['postcode']],
  ])('refuses %s with the field errors', async (_case, body, fields) => {
    const { json } = await quote(await cartWith([PHONE, 1]), body)
    expect(Object.keys(json.error)).toEqual(fields)
    expect(json.shipping_method).toBeUndefined()
  })

  it.each([
    ['London, over the free total', [PHONE, 1], { country_id: GB, zone_id: GREATER_LONDON, postcode: 'EC4Y 1AA' }, ['flat', 'free', 'pickup'], undefined],
    ['Manchester, under the free total', [SMALL_ITEM, 1], { country_id: GB, zone_id: 75, postcode: 'M1 1AA' }, ['flat', 'free'], 'free'],
    ['New York', [PHONE, 1], { country_id: US, zone_id: NEW_YORK, postcode: '10118' }, ['flat'], undefined],
  ] as const)('quotes the methods that serve %s', async (_place, line, body, methods, refused) => {
    const cookie = await cartWith([line[0], line[1]])
    const { json } = await quote(cookie, body)
    expect(Object.keys(json.shipping_method)).toEqual(methods)
    if (refused) expect(json.shipping_method[refused].error).toMatch(/orders of \$100\.00 or more/)
    const flat = json.shipping_method.flat.quote.flat
    const applied = await cart(app, cookie, { shipping_method: flat.code })
    expect(totalsOf(applied)['Flat Shipping Rate']).toBe('$5.00')
    expect(applied.shipping_method).toBe('flat.flat')
  })

  it('refuses a method that was not quoted for the estimate', async () => {
    const cookie = await cartWith([PHONE, 1])
    await quote(cookie, { country_id: US, zone_id: NEW_YORK, postcode: '10118' })
    const record = await cart(app, cookie, { shipping_method: 'pickup.pickup' })
    expect(record.error_warning).toBeTruthy()
    expect(record.shipping_method).toBe('')
  })
})
