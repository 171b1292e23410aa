import { describe, expect, it } from 'vitest'
import { call, guestCookie, signedIn, testShop } from '../test/helper'

const app = testShop()

const column = (sql: string, ...params: unknown[]) => app.db.prepare(sql).pluck().all(...params) as number[]
/** Products of a category: phones have no options, dresses a required size, phone cases an optional engraving. */
const productsIn = (categoryId: number) => column('SELECT product_id FROM product_to_category WHERE category_id = ? ORDER BY product_id', categoryId)
const [phone, otherPhone] = productsIn(44)
const [dress] = productsIn(38)
const [phoneCase] = productsIn(46)
const sizeOptionOf = (productId: number) =>
  app.db.prepare('SELECT product_option_id FROM product_options WHERE product_id = ? AND required = 1').pluck().get(productId) as number
/** The sizes a product is made in: the choices of its Size option, by id and English name. */
const sizesOf = (productId: number) =>
  app.db
    .prepare(
      `SELECT pov.product_option_value_id AS id, d.name FROM product_option_values pov
       JOIN option_value_descriptions d ON d.option_value_id = pov.option_value_id AND d.language_code = 'en-gb'
       WHERE pov.product_option_id = ? ORDER BY pov.product_option_value_id`,
    )
    .all(sizeOptionOf(productId)) as { id: number; name: string }[]

const cartCount = async (cookie: string) => (await call(app, 'GET', 'kelvo/me', { cookie })).json.cartItemsCount as number
const addToCart = (cookie: string, body: Record<string, unknown>) => call(app, 'POST', 'checkout/cart/add', { cookie, body })
const cart = async (cookie: string) => (await call(app, 'GET', 'kelvo/checkout/cart', { cookie })).json

describe('checkout/cart/add', () => {
  it('adds a product without options at once, with a success text linking it and the cart', async () => {
    const cookie = await guestCookie(app)
    const { status, json } = await addToCart(cookie, { product_id: phone, quantity: 1 })
    expect(status).toBe(200)
    expect(json.success).toContain(`<a href="#/app/product/${phone}">`)
    expect(json.success).toContain('<a href="#/app/cart">shopping cart</a>')
    expect(json.total).toMatch(/^1 item\(s\) - \$[\d,]+\.\d{2}$/)
    expect(json).not.toHaveProperty('error')
    expect(await cartCount(cookie)).toBe(1)
  })

  it.each([
    ['an optional option left out', () => ({ product_id: phoneCase })],
    ['the required option given', () => ({ product_id: dress, option: { [sizeOptionOf(dress)]: String(sizesOf(dress)[0].id) } })],
    [
      'the required option given as a number, with a product id as text',
      () => ({ product_id: String(dress), option: { [sizeOptionOf(dress)]: sizesOf(dress)[0].id } }),
    ],
  ])('adds a product with %s', async (_case, body) => {
    const cookie = await guestCookie(app)
    const { json } = await addToCart(cookie, body())
    expect(json.success).toEqual(expect.any(String))
    expect(await cartCount(cookie)).toBe(1)
  })

  it.each([
    ['no option at all', undefined],
    ['an empty option record', {}],
    ['an empty value', 'empty'],
    ['a value for some other option id', 'other'],
    ['an option that is not a record', 'M'],
  ])('refuses a product with a required option and %s, naming the option, and adds nothing', async (_case, given) => {
    const cookie = await guestCookie(app)
    const sizeOption = sizeOptionOf(dress)
    const option = given === 'empty' ? { [sizeOption]: ' ' } : given === 'other' ? { [sizeOption + 1000]: 'M' } : given
    const { status, json } = await addToCart(cookie, { product_id: dress, quantity: 1, option })
    expect(status).toBe(200)
    expect(json).toEqual({ error: { option: { [sizeOption]: 'Size required!' } } })
    expect(await cartCount(cookie)).toBe(0)
  })

  it('adds up the quantities of one product on one line, and keeps other options on their own line', async () => {
    const cookie = await guestCookie(app)
    const sizeOption = sizeOptionOf(dress)
    const [first, second] = sizesOf(dress)
    await addToCart(cookie, { product_id: phone, quantity: 2 })
    await addToCart(cookie, { product_id: phone, quantity: 3 })
    await addToCart(cookie, { product_id: dress, option: { [sizeOption]: first.id } })
    await addToCart(cookie, { product_id: dress, option: { [sizeOption]: second.id }, quantity: 2 })
    const { json } = await addToCart(cookie, { product_id: dress, option: { [sizeOption]: String(first.id) } })
    expect(json.total).toMatch(/^9 item\(s\) - /)
    expect(await cartCount(cookie)).toBe(9)

    const lines = (await cart(cookie)).products as { product_id: number; quantity: number; option: { name: string; value: string }[] }[]
    expect(lines.map(({ product_id, quantity, option }) => ({ product_id, quantity, option }))).toEqual([
      { product_id: phone, quantity: 5, option: [] },
      { product_id: dress, quantity: 2, option: [{ name: 'Size', value: first.name }] },
      { product_id: dress, quantity: 2, option: [{ name: 'Size', value: second.name }] },
    ])
  })

  it.each([
    ['no quantity', undefined, 1],
    ['a quantity as text', '4', 4],
  ])('takes %s', async (_case, quantity, added) => {
    const cookie = await guestCookie(app)
    await addToCart(cookie, { product_id: phone, quantity })
    expect(await cartCount(cookie)).toBe(added)
  })

  it('refuses fewer than the product’s minimum, so the app opens the product page', async () => {
    app.db.prepare('UPDATE products SET minimum = 2 WHERE product_id = ?').run(otherPhone)
    const cookie = await guestCookie(app)
    const { json } = await addToCart(cookie, { product_id: otherPhone, quantity: 1 })
    expect(json).not.toHaveProperty('success')
    expect(json.error.warning).toMatch(/minimum quantity .* is 2/)
    expect((await addToCart(cookie, { product_id: otherPhone, quantity: 2 })).json.success).toEqual(expect.any(String))
    expect(await cartCount(cookie)).toBe(2)
  })

  it.each([
    ['an unknown product', { product_id: 999999 }],
    ['no product', {}],
    ['a product id that is not a number', { product_id: 'phone' }],
  ])('refuses %s with 404 and adds nothing', async (_case, body) => {
    const cookie = await guestCookie(app)
    const { status, json } = await addToCart(cookie, { quantity: 1, ...body })
    expect({ status, json }).toEqual({ status: 404, json: { error: 'Product not found' } })
    expect(await cartCount(cookie)).toBe(0)
  })

  it('keeps a guest’s lines to the session and a customer’s to the customer, in every session of theirs', async () => {
    const guest = await guestCookie(app)
    const first = await signedIn(app)
    const second = await signedIn(app)
    const before = await cartCount(first.cookie)
    await addToCart(first.cookie, { product_id: phone, quantity: 2 })
    await addToCart(guest, { product_id: phone, quantity: 1 })
    expect(await cartCount(first.cookie)).toBe(before + 2)
    expect(await cartCount(second.cookie)).toBe(before + 2)
    expect(await cartCount(guest)).toBe(1)
    expect(await cartCount(await guestCookie(app))).toBe(0)
  })
})

describe('kelvo/checkout/cart', () => {
  it('answers an empty cart with its message and no lines', async () => {
    const json = await cart(await guestCookie(app))
    expect(json).toMatchObject({ heading_title: 'Shopping Cart', text_error: 'Your shopping cart is empty.', products: [], totals: [] })
  })

  it('answers the session’s lines with prices and totals, and no empty-cart message', async () => {
    const cookie = await guestCookie(app)
    app.db.prepare('UPDATE products SET price = 100, special = NULL, tax_class_id = 1, quantity = 50 WHERE product_id = ?').run(phone)
    await addToCart(cookie, { product_id: phone, quantity: 3 })
    const json = await cart(cookie)
    expect(json).not.toHaveProperty('text_error')
    expect(json.products).toEqual([
      expect.objectContaining({
        key: expect.any(String),
        product_id: phone,
        name: expect.stringContaining('Smartphone'),
        thumb: expect.stringMatching(new RegExp(`/image/product/${phone}\\?size=cart$`)),
        quantity: 3,
        price: '$120.00',
        total: '$360.00',
        stock: true,
      }),
    ])
    expect(json.totals).toEqual([
      { title: 'Sub-Total', text: '$300.00' },
      { title: 'VAT (20%)', text: '$60.00' },
      { title: 'Total', text: '$360.00' },
    ])
    expect(json.products.reduce((sum: number, line: { quantity: number }) => sum + line.quantity, 0)).toBe(await cartCount(cookie))
  })
})

describe('account/wishlist/add', () => {
  const addToWishList = (cookie: string, productId: unknown) => call(app, 'POST', 'account/wishlist/add', { cookie, body: { product_id: productId } })

  it('refuses a signed-out shopper with 401, so the app opens sign-in, and keeps nothing', async () => {
    const cookie = await guestCookie(app)
    const { status, json } = await addToWishList(cookie, phone)
    expect({ status, json }).toEqual({ status: 401, json: { status: 401 } })
    expect(app.db.prepare('SELECT COUNT(*) FROM wishlist WHERE product_id = ?').pluck().get(phone)).toBe(0)
  })

  it('adds to the signed-in customer’s list once, answering `info` and the list’s total', async () => {
    const { cookie } = await signedIn(app)
    const first = await addToWishList(cookie, phone)
    expect(first.status).toBe(200)
    expect(first.json.info).toContain(`<a href="#/app/product/${phone}">`)
    expect(first.json.info).toContain('<a href="#/app/wish">wish list</a>')
    expect(first.json.success).toBe(first.json.info)
    const again = await addToWishList(cookie, String(phone))
    const count = again.json.total.match(/\((\d+)\)/)[1]

    const me = (await call(app, 'GET', 'kelvo/me', { cookie })).json
    expect(me.wishlist.filter((id: number) => id === phone)).toEqual([phone])
    expect(Number(count)).toBe(me.wishlist.length)
  })

  it('lists the wish list with prices and stock, and takes a product off with `remove`', async () => {
    const { cookie } = await signedIn(app)
    await addToWishList(cookie, dress)
    const { json } = await call(app, 'GET', 'kelvo/wishlist', { cookie })
    expect(json.products).toContainEqual(
      expect.objectContaining({ product_id: dress, name: expect.any(String), model: expect.stringMatching(/^DR-/), price: expect.stringMatching(/^\$/), stock: expect.any(String) }),
    )
    const removed = await call(app, 'GET', 'kelvo/wishlist', { cookie, query: { remove: String(dress) } })
    expect(removed.json.success).toEqual(expect.any(String))
    expect(removed.json.products.map((product: { product_id: number }) => product.product_id)).not.toContain(dress)
  })

  it('refuses an unknown product with 404', async () => {
    const { cookie } = await signedIn(app)
    expect((await addToWishList(cookie, 999999)).status).toBe(404)
  })
})

describe('product/compare/add', () => {
  const addToCompare = (cookie: string, productId: number) => call(app, 'POST', 'product/compare/add', { cookie, body: { product_id: productId } })
  const compared = async (cookie: string) =>
    (await call(app, 'GET', 'product/compare', { cookie })).json.products.map((product: { product_id: number }) => product.product_id)
  const five = productsIn(47).slice(0, 5)

  it('keeps the last four, dropping the oldest, and answers `success` and the total', async () => {
    const cookie = await guestCookie(app)
    const answers = []
    for (const productId of five) answers.push((await addToCompare(cookie, productId)).json)
    expect(answers.map((answer) => answer.total)).toEqual([1, 2, 3, 4, 4].map((count) => `Product Compare (${count})`))
    expect(answers[4].success).toContain('<a href="#/app/compare">product comparison</a>')
    expect(await compared(cookie)).toEqual(five.slice(1))
  })

  it('does not add a product twice, nor move it', async () => {
    const cookie = await guestCookie(app)
    await addToCompare(cookie, five[0])
    await addToCompare(cookie, five[1])
    expect((await addToCompare(cookie, five[0])).json.total).toBe('Product Compare (2)')
    expect(await compared(cookie)).toEqual([five[0], five[1]])
    expect(await compared(await guestCookie(app))).toEqual([])
  })

  it('answers the compared products with their facts, and takes one off with `remove`', async () => {
    const cookie = await guestCookie(app)
    await addToCompare(cookie, five[0])
    await addToCompare(cookie, five[1])
    const { json } = await call(app, 'GET', 'product/compare', { cookie })
    expect(json.products[0]).toMatchObject({
      product_id: five[0],
      price: expect.stringMatching(/^\$/),
      model: expect.stringMatching(/^LT-/),
      manufacturer: expect.any(String),
      availability: expect.any(String),
      reviews: expect.stringMatching(/^Based on \d+ reviews\.$/),
      weight: expect.stringMatching(/kg$/),
    })
    const after = await call(app, 'GET', 'product/compare', { cookie, query: { remove: String(five[0]) } })
    expect(after.json.success).toEqual(expect.any(String))
    expect(after.json.products.map((product: { product_id: number }) => product.product_id)).toEqual([five[1]])
  })

  it('refuses an unknown product with 404', async () => {
    expect((await addToCompare(await guestCookie(app), 999999)).status).toBe(404)
  })
})
