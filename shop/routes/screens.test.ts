import { describe, expect, it } from 'vitest'
import { call, affiliateSignedIn, guestCookie, signedIn, testShop } from '../test/helper'

const app = testShop()

const arabicScript = /\p{Script=Arabic}/u

async function inLanguage(code: string, cookie?: string) {
  cookie ??= await guestCookie(app)
  await call(app, 'POST', 'common/language/language', { cookie, body: { code } })
  return cookie
}

// Each screen of the app loads one of these routes and shows the answer's heading.
const openScreens: [string, Record<string, string>, string, Record<string, unknown>][] = [
  ['account/login', {}, 'Account Login', {}],
  ['kelvo/account/register', {}, 'Create an Account', { customer_group_id: 1 }],
  ['account/forgotten', {}, 'Forgotten Password', {}],
  ['affiliate/login', {}, 'Affiliate Sign-in', {}],
  ['affiliate/forgotten', {}, 'Affiliate Forgotten Password', {}],
  ['product/compare', {}, 'Product Comparison', { products: [], attribute_groups: [] }],
  ['kelvo/product/manufacturer', {}, 'Brands', { categories: expect.any(Array) }],
  ['product/special', {}, 'Special Offers', { products: expect.any(Array), pagination: { page: 1, limit: 20 } }],
  ['kelvo/product/category', { path: '1' }, 'Clothing', { products: expect.any(Array), pagination: { page: 1, limit: 20 } }],
  ['kelvo/product/product', { product_id: '42' }, 'Leather Overshirt', { product_id: 42, options: expect.any(Array) }],
  ['product/search', {}, 'Search', { products: [], search: '', pagination: { page: 1, limit: 20, total: 0 } }],
  ['account/voucher', {}, 'Buy a Gift Voucher', { voucher_themes: expect.any(Array) }],
  ['kelvo/checkout/cart', {}, 'Shopping Cart', { products: [], text_error: expect.any(String) }],
  ['kelvo/category', {}, 'Categories', {}],
  ['kelvo/information', {}, 'Information', {}],
]

describe.each(openScreens)('%s', (route, query, heading, members) => {
  it('answers its heading and empty lists to anyone', async () => {
    const { status, json } = await call(app, 'GET', route, { query })
    expect(status).toBe(200)
    expect(json).toMatchObject({ heading_title: heading, ...members })
  })

  it('answers its heading in Arabic in an Arabic session', async () => {
    const { json } = await call(app, 'GET', route, { cookie: await inLanguage('ar'), query })
    expect(json.heading_title).toMatch(arabicScript)
    expect(json.heading_title).not.toContain(heading.split(' ')[0])
  })
})

const customerScreens: [string, string, Record<string, unknown>][] = [
  ['account/edit', 'My Account Details', {}],
  ['account/password', 'Change Password', {}],
  ['account/address', 'Address Book', { text_address_book: 'Address Book Entries' }],
  ['account/order', 'Order History', { orders: expect.any(Array), pagination: { page: 1, limit: 20 } }],
  ['kelvo/account/order/info', 'Order Information', {}],
  ['kelvo/account/return/add', 'Return a Product', { return_reasons: expect.any(Array) }],
  ['account/download', 'Downloads', { downloads: expect.any(Array) }],
  ['account/return', 'Product Returns', { returns: expect.any(Array) }],
  ['account/return/info', 'Return Information', {}],
  ['account/reward', 'Reward Points', { rewards: expect.any(Array) }],
  ['account/transaction', 'Transactions', { transactions: expect.any(Array) }],
  ['account/recurring', 'Recurring Payments', { recurrings: expect.any(Array) }],
  ['account/recurring/info', 'Recurring Information', {}],
  ['kelvo/wishlist', 'My Wish List', { products: [] }],
]

const affiliateScreens: [string, string, Record<string, unknown>][] = [
  ['affiliate/account', 'My Affiliate Account', {}],
  ['affiliate/edit', 'Affiliate Details', {}],
  ['affiliate/password', 'Affiliate Password', {}],
  ['affiliate/transaction', 'Affiliate Transactions', { balance: '$24.55' }],
  ['affiliate/payment', 'Affiliate Payment Method', {}],
]

const refusal = { status: 401, json: { status: 401 } }

describe.each(customerScreens)('%s, for a signed-in customer only', (route, heading, members) => {
  it('refuses a signed-out request with 401 { status: 401 }', async () => {
    const { status, json } = await call(app, 'GET', route, { cookie: await guestCookie(app) })
    expect({ status, json }).toEqual(refusal)
  })

  it('refuses a session with only an affiliate signed in', async () => {
    const { cookie } = await affiliateSignedIn(app)
    const { status, json } = await call(app, 'GET', route, { cookie })
    expect({ status, json }).toEqual(refusal)
  })

  it('answers the signed-in customer with its heading, in the session language', async () => {
    const { cookie } = await signedIn(app)
    const { status, json } = await call(app, 'GET', route, { cookie })
    expect(status).toBe(200)
    expect(json).toMatchObject({ heading_title: heading, ...members })
    expect((await call(app, 'GET', route, { cookie: await inLanguage('ar', cookie) })).json.heading_title).toMatch(arabicScript)
  })
})

describe.each(affiliateScreens)('%s, for a signed-in affiliate only', (route, heading, members) => {
  it('refuses a signed-out request with 401 { status: 401 }', async () => {
    const { status, json } = await call(app, 'GET', route)
    expect({ status, json }).toEqual(refusal)
  })

  it('refuses a session with only a customer signed in', async () => {
    const { cookie } = await signedIn(app)
    const { status, json } = await call(app, 'GET', route, { cookie })
    expect({ status, json }).toEqual(refusal)
  })

  it('answers the signed-in affiliate with its heading, in the session language', async () => {
    const { cookie } = await affiliateSignedIn(app)
    const { status, json } = await call(app, 'GET', route, { cookie })
    expect(status).toBe(200)
    expect(json).toMatchObject({ heading_title: heading, ...members })
    expect((await call(app, 'GET', route, { cookie: await inLanguage('ar', cookie) })).json.heading_title).toMatch(arabicScript)
  })
})

describe('answers about an account', () => {
  it('are about the session’s own customer', async () => {
    const other = app.repos.customers.create({ firstname: 'Olu', lastname: 'Other', email: 'olu@example.test', password: 'pw-123456' })
    const { json: me } = await call(app, 'POST', 'kelvo/me', { body: { access_token: app.repos.accessTokens.issue(other.customer_id) } })
    const { cookie: demoCookie } = await signedIn(app)

    const mine = await call(app, 'GET', 'account/edit', { cookie: me.cookie, query: { customer_id: '1' } })
    expect(mine.json).toMatchObject({ firstname: 'Olu', lastname: 'Other', email: 'olu@example.test' })
    const demo = await call(app, 'GET', 'account/edit', { cookie: demoCookie })
    expect(demo.json).toMatchObject({ firstname: 'Dana', email: 'demo@tillbay.test' })
  })

  it('tell the affiliate sign-in screen that an affiliate is signed in already', async () => {
    const { cookie, affiliate } = await affiliateSignedIn(app)
    expect((await call(app, 'GET', 'affiliate/login', { cookie })).json.tracking).toBe(affiliate.tracking)
    const details = await call(app, 'GET', 'affiliate/edit', { cookie })
    expect(details.json).toMatchObject({ firstname: affiliate.firstname, email: affiliate.email })
    expect((await call(app, 'GET', 'affiliate/login', { cookie: (await signedIn(app)).cookie })).json).not.toHaveProperty('tracking')
  })
})
