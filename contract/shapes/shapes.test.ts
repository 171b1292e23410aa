import { describe, expect, it } from 'vitest'
import { affiliateSignedIn, call, guestCookie, signedIn, testShop } from '../../shop/test/helper'
import { seededOrders } from '../../shop/db/seed-orders'
import { anything, id, list, num, optional, record, text } from './check'
import { addAnswerShapes, shapeFor } from '.'
import { laterShapes } from './later'

addAnswerShapes(laterShapes)

describe('the answer shapes', () => {
  const shop = testShop()

  it.each([
    ['POST', 'kelvo/me', undefined],
    ['GET', 'kelvo/home', undefined],
    ['GET', 'kelvo/category', undefined],
    ['GET', 'kelvo/product/category', { path: '20' }],
    ['GET', 'product/special', undefined],
    ['GET', 'product/manufacturer/info', { manufacturer_id: '1' }],
    ['GET', 'kelvo/product/manufacturer', undefined],
    ['GET', 'product/search', { search: 'a' }],
    ['GET', 'kelvo/product/product', { product_id: '40' }],
    ['GET', 'product/product/review', { product_id: '40' }],
    ['GET', 'product/compare', undefined],
    ['GET', 'kelvo/contact', undefined],
    ['GET', 'kelvo/localisation/countries', undefined],
    ['GET', 'kelvo/localisation/zones', { country_id: '81' }],
  ] as const)('the demo shop answers %s %s in its shape', async (method, route, query) => {
    const cookie = await guestCookie(shop)
    const { status, json } = await call(shop, method, route, { cookie, query })
    expect(status).toBe(200)
    expect(shapeFor(route)!(json)).toBe(true)
  })

  it.each([
    ['account/order', undefined],
    ['kelvo/account/order/info', { order_id: String(seededOrders.demo.complete) }],
    ['kelvo/account/return/add', { order_id: String(seededOrders.demo.complete) }],
    ['account/return', undefined],
    ['account/return/info', { return_id: String(seededOrders.returns.demo) }],
    ['account/download', undefined],
    ['account/reward', undefined],
    ['account/transaction', undefined],
    ['account/recurring', undefined],
    ['account/voucher', undefined],
  ] as const)('the demo shop answers a signed-in customer’s GET %s in its shape', async (route, query) => {
    const { cookie } = await signedIn(shop)
    const { status, json } = await call(shop, 'GET', route, { cookie, query })
    expect(status).toBe(200)
    expect(shapeFor(route)!(json)).toBe(true)
  })

  it.each(['affiliate/login', 'affiliate/account', 'affiliate/edit', 'affiliate/password', 'affiliate/payment', 'affiliate/transaction'] as const)(
    'the demo shop answers a signed-in affiliate’s GET %s in its shape',
    async (route) => {
      const { cookie } = await affiliateSignedIn(shop)
      const { status, json } = await call(shop, 'GET', route, { cookie })
      expect(status).toBe(200)
      expect(shapeFor(route)!(json)).toBe(true)
    },
  )

  it.each([
    ['null', 'kelvo/home', null],
    ['an empty record', 'kelvo/home', {}],
    ['a list for a record', 'kelvo/home', [{ content_top: {} }]],
    ['a text for the module list', 'kelvo/home', { content_top: { modules: 'abc' } }],
    ['a text for the category list', 'kelvo/category', { categories: 'Clothing' }],
    ['a number for the category list', 'kelvo/category', { categories: 5000 }],
    ['a null category', 'kelvo/category', { categories: [null] }],
    ['a null list of children', 'kelvo/category', { categories: [{ category_id: 1, name: 'A', children: null }] }],
    ['a wrong child deep down', 'kelvo/category', { categories: [{ category_id: 1, name: 'A', children: [{ category_id: 2, name: 'B', children: [7] }] }] }],
    ['a listing without its products', 'kelvo/product/category', {}],
    ['a product list of texts', 'kelvo/product/category', { products: ['a', 'b'] }],
    ['a product without its id', 'kelvo/product/category', { products: [{ name: 'A' }] }],
    ['a comparison without its products', 'product/compare', { attribute_groups: [] }],
    ['a compared product without its id', 'product/compare', { products: [{ name: 'A' }] }],
    ['an attribute group whose attributes are a text', 'product/compare', { products: [], attribute_groups: [{ name: 'A', attribute: 'x' }] }],
    ['a pagination of words', 'product/search', { products: [], pagination: { page: 'one', limit: 10, total: 20 } }],
    ['a product page without an id', 'kelvo/product/product', { heading_title: 'A' }],
    ['options as a record', 'kelvo/product/product', { product_id: 1, options: { 1: {} } }],
    ['a session record without settings', 'kelvo/me', { logged: false }],
    ['languages as a text', 'kelvo/me', { settings: { languages: 'en', currencies: [] } }],
    ['an order history without its orders', 'account/order', { heading_title: 'Orders' }],
    ['an order without its id', 'account/order', { orders: [{ status: 'Pending' }] }],
    ['order products as a record', 'kelvo/account/order/info', { products: { 1: {} } }],
    ['a re-order quantity of words', 'account/order/reorder', { quantity: 'two' }],
    ['return reasons as a text', 'kelvo/account/return/add', { return_reasons: 'Faulty' }],
    ['a download list as a record', 'account/download', { downloads: {} }],
    ['a recurring profile without its id', 'account/recurring/info', { profile: { created: '2024-01-01' } }],
    ['voucher themes without their ids', 'account/voucher', { voucher_themes: [{ name: 'Birthday' }] }],
    ['a sign-in with a tracking record', 'affiliate/login', { tracking: { code: 'x' } }],
    ['commissions without their list', 'affiliate/transaction', { balance: '$1.00' }],
    ['a commission of a record', 'affiliate/transaction', { transactions: [{ amount: { value: 1 } }] }],
    ['a payment method as a list', 'affiliate/payment', { payment: ['bank'] }],
    ['a details country as a record', 'affiliate/edit', { country_id: {} }],
  ])('refuses %s (%s)', (_case, route, answer) => {
    expect(shapeFor(route)!(answer)).toBe(false)
  })

  it.each([
    ['members it does not name', 'kelvo/category', { categories: [], extra: [1, null], text_x: 5 }],
    ['ids and numbers as text', 'product/search', { products: [{ product_id: '7' }], pagination: { page: '2', limit: '10', total: '30' } }],
    ['absent optional lists', 'kelvo/product/product', { product_id: 3 }],
    ['an empty category tree', 'kelvo/category', { categories: [] }],
  ])('lets through %s (%s)', (_case, route, answer) => {
    expect(shapeFor(route)!(answer)).toBe(true)
  })

  it('names a route by the part before its own parameters, and only routes it declares', () => {
    expect(shapeFor('product/product/review&product_id=9')).toBe(shapeFor('product/product/review'))
    expect(shapeFor('kelvo/checkout/cart')).toBeUndefined()
    expect(shapeFor('toString')).toBeUndefined()
  })
})

describe('the checks', () => {
  it.each([
    [num, ['12', 12, '1.5', -3], ['', ' ', 'x', NaN, Infinity, null, true]],
    [id, ['a', 7], [null, undefined, {}, []]],
    [text, ['', 'x', 0], [null, false, {}]],
    [list(num), [[], ['1', 2]], [null, {}, 'ab', [null], ['x']]],
    [record({ a: text, b: optional(list()) }), [{ a: '' }, { a: 'x', b: [], c: null }], [{ b: [] }, { a: 'x', b: null }, [], null, 'a']],
    [record({ any: anything }), [{ any: undefined }, { any: null }], [{}]],
  ] as const)('%# lets the right values through', (shape, good, bad) => {
    for (const value of good) expect(shape(value), JSON.stringify(value)).toBe(true)
    for (const value of bad) expect(shape(value), String(value)).toBe(false)
  })
})
