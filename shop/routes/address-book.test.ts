import { describe, expect, it } from 'vitest'
import { businessCustomer } from '../db/seed-checkout'
import { CALIFORNIA, DE, GB, GREATER_LONDON, US } from '../test/checkout'
import { call, guestCookie, signedIn, testShop } from '../test/helper'

const app = testShop()

const newCustomer = async () => {
  const customer = app.repos.customers.create({ firstname: 'Ada', lastname: 'Book', email: `ada.${Math.random()}@example.test`, password: 'pass-1' })
  const token = app.repos.accessTokens.issue(customer.customer_id)
  return (await call(app, 'POST', 'kelvo/me', { body: { access_token: token } })).json.cookie as string
}

const form = (changes: Record<string, unknown> = {}) => ({
  firstname: 'Ada',
  lastname: 'Book',
  company: 'Ada & Co <Ltd>',
  company_id: '',
  tax_id: '',
  address_1: '9 Long Lane',
  address_2: '',
  city: 'London',
  postcode: 'EC1A 9HP',
  country_id: GB,
  zone_id: GREATER_LONDON,
  custom_field: {},
  ...changes,
})

describe('the address book', () => {
  it('adds, edits, makes default and deletes addresses, answering the whole list after each change', async () => {
    const cookie = await newCustomer()
    const start = await call(app, 'GET', 'account/address/add', { cookie })
    expect(start.json).toMatchObject({ country_id: GB, default: 0, entry_default: 'Default Address', company_id_display: 0 })

    const first = await call(app, 'POST', 'account/address/add', { cookie, body: form() })
    expect(first.json).toMatchObject({ success: expect.any(String), text_address_book: 'Address Book Entries' })
    expect(first.json.addresses).toEqual([{ address_id: expect.any(Number), default: 1, address: expect.stringContaining('Ada &amp; Co &lt;Ltd&gt;<br>9 Long Lane') }])
    const firstId = first.json.addresses[0].address_id

    const second = await call(app, 'POST', 'account/address/add', { cookie, body: form({ address_1: '1 Sun Road', country_id: US, zone_id: CALIFORNIA, postcode: '90001' }) })
    const secondId = second.json.addresses[1].address_id
    expect(second.json.addresses[1]).toMatchObject({ default: 0, address: expect.stringContaining('California<br>United States') })

    const editing = await call(app, 'GET', 'account/address/edit', { cookie, query: { address_id: String(secondId) } })
    expect(editing.json).toMatchObject({ address_1: '1 Sun Road', country_id: US, zone_id: CALIFORNIA, default: 0 })
    const edited = await call(app, 'POST', 'account/address/edit', {
      cookie,
      query: { address_id: String(secondId) },
      body: { ...form({ address_1: '2 Sun Road', country_id: US, zone_id: CALIFORNIA, postcode: '90002' }), address_id: secondId, default: 1 },
    })
    expect(edited.json.addresses.map((entry: { default: number }) => entry.default)).toEqual([0, 1])
    expect(edited.json.addresses[1].address).toContain('2 Sun Road')

    const refused = await call(app, 'GET', 'account/address/delete', { cookie, query: { address_id: String(secondId) } })
    expect(refused.json).toMatchObject({ error_warning: 'Warning: You can not delete your default address!' })
    expect(refused.json.addresses).toHaveLength(2)
    const deleted = await call(app, 'GET', 'account/address/delete', { cookie, query: { address_id: String(firstId) } })
    expect(deleted.json).toMatchObject({ success: expect.any(String), addresses: [expect.objectContaining({ address_id: secondId })] })
  })

  it.each([
    ['no first name', { firstname: '' }, { error_firstname: expect.any(String) }],
    ['a short first line', { address_1: 'ab' }, { error_address_1: expect.any(String) }],
    ['no city', { city: '' }, { error_city: expect.any(String) }],
    ['no country', { country_id: '' }, { error_country: 'Please select a country!' }],
    ['a country the shop does not know', { country_id: 99999 }, { error_country: 'Please select a country!' }],
    ['a zone of another country', { country_id: DE }, { error_zone: expect.any(String) }],
    ['no zone where the country has zones', { zone_id: '' }, { error_zone: expect.any(String) }],
    ['no postcode where the country needs one', { country_id: US, zone_id: CALIFORNIA, postcode: '' }, { error_postcode: expect.any(String) }],
    ['a time field that is not a time', { custom_field: { 8: '25:99' } }, { error_custom_field: { 8: expect.any(String) } }],
  ])('refuses %s with its error text, storing nothing', async (_case, changes, errors) => {
    const cookie = await newCustomer()
    const { json } = await call(app, 'POST', 'account/address/add', { cookie, body: form(changes) })
    expect(json).toMatchObject({ error_warning: expect.any(String), ...errors })
    expect(json).not.toHaveProperty('success')
    expect((await call(app, 'GET', 'account/address', { cookie })).json.addresses).toEqual([])
  })

  it("asks the Business group's customers for the company ID their group requires", async () => {
    const token = app.repos.accessTokens.issue(app.repos.customers.findByEmail(businessCustomer.email)!.customer_id)
    const cookie = (await call(app, 'POST', 'kelvo/me', { body: { access_token: token } })).json.cookie
    expect((await call(app, 'GET', 'account/address/add', { cookie })).json).toMatchObject({ company_id_display: 1, company_id_required: 1 })
    expect((await call(app, 'POST', 'account/address/add', { cookie, body: form() })).json).toMatchObject({ error_company_id: 'Company ID required!' })
  })
})

describe('kelvo/wishlist', () => {
  it('lists price, special and stock, removes one product, and keeps a signed-out wish for the sign-in that follows', async () => {
    const guest = await guestCookie(app)
    const wished = await call(app, 'POST', 'account/wishlist/add', { cookie: guest, body: { product_id: 105 } })
    expect(wished.status).toBe(401)

    const { json: me } = await call(app, 'POST', 'kelvo/account/login', { cookie: guest, body: { email: businessCustomer.email, password: businessCustomer.password } })
    expect(me.wishlist).toContain(105)
    await call(app, 'POST', 'account/wishlist/add', { cookie: me.cookie, body: { product_id: 96 } })

    const list = await call(app, 'GET', 'kelvo/wishlist', { cookie: me.cookie })
    expect(list.json).toMatchObject({ heading_title: 'My Wish List', text_empty: 'Your wish list is empty.' })
    expect(list.json.products).toEqual([
      expect.objectContaining({ product_id: 105, price: expect.stringMatching(/^\$/), special: expect.stringMatching(/^\$/), stock: 'In Stock' }),
      expect.objectContaining({ product_id: 96, special: '' }),
    ])

    const removed = await call(app, 'GET', 'kelvo/wishlist', { cookie: me.cookie, query: { remove: '105' } })
    expect(removed.json).toMatchObject({ success: expect.any(String), products: [expect.objectContaining({ product_id: 96 })] })
    const again = await call(app, 'GET', 'kelvo/wishlist', { cookie: me.cookie, query: { remove: '105' } })
    expect(again.json).not.toHaveProperty('success')
  })

  it("does not give one shopper's kept wishes to another session's sign-in", async () => {
    const guest = await guestCookie(app)
    await call(app, 'POST', 'account/wishlist/add', { cookie: guest, body: { product_id: 111 } })
    const other = await signedIn(app)
    expect(other.me.wishlist).not.toContain(111)
  })
})
