import { describe, expect, it } from 'vitest'
import { demoCustomer } from '../db/seed'
import { businessCustomer } from '../db/seed-checkout'
import { GB, GREATER_LONDON } from '../test/checkout'
import { call, guestCookie, testShop } from '../test/helper'

const app = testShop()
const dana = app.repos.customers.findByEmail(demoCustomer.email)!
const sami = app.repos.customers.findByEmail(businessCustomer.email)!
/** Dana's addresses (1 is her default) and a product on her wish list. */
const DANA_DEFAULT = 1
const DANA_OTHER = 2
const DANA_WISH = 105
const NO_SUCH_ID = '999999'
app.repos.wishlist.add(dana.customer_id, DANA_WISH)

const samiCookie = async () => {
  const token = app.repos.accessTokens.issue(sami.customer_id)
  return (await call(app, 'POST', 'kelvo/me', { body: { access_token: token } })).json.cookie as string
}

const address = {
  firstname: 'Sami',
  lastname: 'Haddad',
  company: '',
  company_id: 'DE1',
  tax_id: '',
  address_1: 'Taken Street 1',
  address_2: '',
  city: 'London',
  postcode: 'N1 1AA',
  country_id: GB,
  zone_id: GREATER_LONDON,
  custom_field: {},
}

type Attempt = { method: 'GET' | 'POST'; route: string; query: (id: string) => Record<string, string>; body?: Record<string, unknown> }

/** Each route named with another customer's record, and the same route with an id nobody has. */
const attempts: [string, Attempt, string][] = [
  ['reading an address to edit', { method: 'GET', route: 'account/address/edit', query: (id) => ({ address_id: id }) }, String(DANA_OTHER)],
  ['saving an address (id in the query)', { method: 'POST', route: 'account/address/edit', query: (id) => ({ address_id: id }), body: address }, String(DANA_OTHER)],
  ['saving an address (id in the body)', { method: 'POST', route: 'account/address/edit', query: () => ({}), body: address }, String(DANA_OTHER)],
  ['deleting an address', { method: 'GET', route: 'account/address/delete', query: (id) => ({ address_id: id }) }, String(DANA_OTHER)],
  ['deleting a default address', { method: 'GET', route: 'account/address/delete', query: (id) => ({ address_id: id }) }, String(DANA_DEFAULT)],
  ['removing a wish', { method: 'GET', route: 'kelvo/wishlist', query: (id) => ({ remove: id }) }, String(DANA_WISH)],
]

/** What Dana's records look like, to see that nothing of hers changed. */
const danaRecords = () => ({
  addresses: app.repos.addresses.ofCustomer(dana.customer_id),
  defaultAddress: app.repos.accounts.defaultAddressId(dana.customer_id),
  wishlist: app.repos.wishlist.productIds(dana.customer_id),
})

describe("another customer's records", () => {
  it.each(attempts)('%s: answered as for an id nobody has, and nothing of theirs changes', async (_case, attempt, foreignId) => {
    const cookie = await samiCookie()
    const before = danaRecords()
    const send = (id: string) =>
      call(app, attempt.method, attempt.route, {
        cookie,
        query: attempt.query(id),
        ...(attempt.body ? { body: { ...attempt.body, address_id: id } } : {}),
      })
    const foreign = await send(foreignId)
    const missing = await send(NO_SUCH_ID)

    // The two answers may fall in different seconds; everything but the clock must match.
    const { date: _foreignDate, ...foreignHeaders } = foreign.headers
    const { date: _missingDate, ...missingHeaders } = missing.headers
    expect({ ...foreign, headers: foreignHeaders }).toEqual({ ...missing, headers: missingHeaders })
    expect(JSON.stringify(foreign.json)).not.toContain('Dana')
    expect(foreign.json).not.toHaveProperty('success')
    expect(danaRecords()).toEqual(before)
  })
})

describe('signed-out requests to account routes', () => {
  it.each([
    ['GET', 'account/edit', {}],
    ['POST', 'account/edit', { firstname: 'X' }],
    ['GET', 'account/password', {}],
    ['POST', 'account/password', { password: 'new-pass', confirm: 'new-pass' }],
    ['POST', 'account/newsletter', { newsletter: true }],
    ['GET', 'account/address', {}],
    ['GET', 'account/address/edit', {}],
    ['POST', 'account/address/add', address],
    ['GET', 'account/address/delete', {}],
    ['GET', 'kelvo/wishlist', {}],
    ['POST', 'account/wishlist/add', { product_id: 96 }],
  ] as const)('%s %s answers 401 { status: 401 }', async (method, route, body) => {
    const { status, json } = await call(app, method, route, { cookie: await guestCookie(app), query: { address_id: String(DANA_OTHER) }, body })
    expect(status).toBe(401)
    expect(json).toEqual({ status: 401 })
  })
})

describe('state-changing GETs without the app headers', () => {
  it.each([
    ['sign-out', 'kelvo/account/logout', {}],
    ['address deletion', 'account/address/delete', { address_id: String(DANA_OTHER) }],
    ['wish-list removal', 'kelvo/wishlist', { remove: String(DANA_WISH) }],
    ['cart line removal', 'kelvo/checkout/cart', { remove: '1' }],
    ['comparison removal', 'product/compare', { remove: '96' }],
  ])('refuses the %s with 403 and changes nothing', async (_case, route, query) => {
    const token = app.repos.accessTokens.issue(dana.customer_id)
    const cookie = (await call(app, 'POST', 'kelvo/me', { body: { access_token: token } })).json.cookie as string
    const before = danaRecords()
    // What a page on another site can make a browser send: the address, no custom headers.
    const response = await app.inject({ method: 'GET', url: '/index.php', query: { route, ...query }, headers: { 'x-cookie': cookie } })
    expect(response.statusCode).toBe(403)
    expect(danaRecords()).toEqual(before)
    expect((await call(app, 'GET', 'kelvo/me', { cookie })).json.logged).toBe(true)
    expect((await call(app, 'POST', 'kelvo/me', { body: { access_token: token } })).json.logged).toBe(true)
  })
})
