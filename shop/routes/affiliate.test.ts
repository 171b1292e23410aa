import { describe, expect, it } from 'vitest'
import { demoAffiliate } from '../db/seed'
import { addToCart, confirm, guestSteps, ordersOf, PHONE, placeOrder } from '../test/checkout'
import { affiliateSignedIn, call, guestCookie, testShop } from '../test/helper'

const app = testShop()
const other = app.repos.affiliates.create({ firstname: 'Omar', lastname: 'Other', email: 'omar@example.test', password: 'other1234' })
const signedInAs = async (affiliateId: number) => {
  const cookie = await guestCookie(app)
  app.repos.sessions.update(app.repos.sessions.find(cookie)!, { affiliateId })
  return cookie
}
const transactions = async (cookie: string) => (await call(app, 'GET', 'affiliate/transaction', { cookie })).json

describe('affiliate sign-in', () => {
  it.each([
    ['a wrong password', { email: demoAffiliate.email, password: 'wrong' }],
    ['an unknown address', { email: 'nobody@example.test', password: demoAffiliate.password }],
  ])('refuses %s with error_warning and no tracking', async (_case, body) => {
    const cookie = await guestCookie(app)
    const { json } = await call(app, 'POST', 'affiliate/login', { cookie, body })
    expect(json.error_warning).toBe('Warning: No match for E-Mail Address and/or Password.')
    expect(json.tracking).toBeUndefined()
    expect((await call(app, 'GET', 'affiliate/account', { cookie })).status).toBe(401)
  })

  it('signs in with tracking, and out with text_message', async () => {
    const cookie = await guestCookie(app)
    const { json } = await call(app, 'POST', 'affiliate/login', { cookie, body: { email: demoAffiliate.email, password: demoAffiliate.password } })
    expect(json.tracking).toBe(demoAffiliate.tracking)
    expect((await call(app, 'GET', 'affiliate/login', { cookie })).json.tracking).toBe(demoAffiliate.tracking)
    expect((await call(app, 'POST', 'affiliate/logout', { cookie })).json.text_message).toBeTruthy()
    expect((await call(app, 'GET', 'affiliate/account', { cookie })).status).toBe(401)
  })
})

describe('affiliate ownership', () => {
  it('shows each affiliate only its own commissions, whatever the request names', async () => {
    const demo = (await affiliateSignedIn(app)).cookie
    const omar = await signedInAs(other.affiliate_id)
    const seeded = await transactions(demo)
    expect(seeded.transactions.map((row: { amount: string }) => row.amount)).toEqual(['$7.80', '$12.25', '$4.50'])
    const omars = (await call(app, 'GET', 'affiliate/transaction', { cookie: omar, query: { affiliate_id: '1' } })).json
    expect([omars.transactions, omars.balance]).toEqual([[], '$0.00'])
  })

  it('changes only the signed-in affiliate, whatever id the body carries', async () => {
    const omar = await signedInAs(other.affiliate_id)
    const before = app.repos.affiliates.findById(1)!
    await call(app, 'POST', 'affiliate/password', { cookie: omar, body: { password: 'newpass1', confirm: 'newpass1', affiliate_id: 1 } })
    await call(app, 'POST', 'affiliate/payment', { cookie: omar, body: { payment: 'paypal', paypal: 'omar@pay.test', affiliate_id: 1 } })
    expect(app.repos.affiliates.findById(1)).toEqual(before)
    expect(app.repos.affiliates.authenticate(demoAffiliate.email, demoAffiliate.password)).toBeDefined()
    expect(app.repos.affiliates.authenticate(other.email, 'newpass1')?.paypal).toBe('omar@pay.test')
  })

  it.each(['affiliate/account', 'affiliate/edit', 'affiliate/password', 'affiliate/payment', 'affiliate/transaction'])(
    'refuses a POST or GET of %s without an affiliate, changing nothing',
    async (route) => {
      const before = app.repos.affiliates.findById(1)
      const { status } = await call(app, route === 'affiliate/account' || route === 'affiliate/transaction' ? 'GET' : 'POST', route, {
        body: { payment: 'bank', bank_name: 'X', password: 'newpass1', confirm: 'newpass1', firstname: 'Mallory' },
      })
      expect(status).toBe(401)
      expect(app.repos.affiliates.findById(1)).toEqual(before)
    },
  )
})

describe('affiliate payment', () => {
  it.each([
    ['cheque', { cheque: 'Avery A.' }],
    ['paypal', { paypal: 'avery@pay.test' }],
    ['bank', { bank_name: 'Harbour Bank', bank_branch_number: '12-34', bank_swift_code: 'HRBKGB2L', bank_account_name: 'Avery', bank_account_number: '0042' }],
  ])('keeps only the fields of %s', async (payment, own) => {
    const omar = await signedInAs(other.affiliate_id)
    const everything = { cheque: 'C', paypal: 'P', bank_name: 'B', bank_branch_number: 'B', bank_swift_code: 'B', bank_account_name: 'B', bank_account_number: 'B' }
    const { json } = await call(app, 'POST', 'affiliate/payment', { cookie: omar, body: { tax: 'T-1', payment, ...everything, ...own } })
    expect(json.success).toBeTruthy()
    const emptied = Object.fromEntries(Object.keys(everything).map((field) => [field, '']))
    expect(json).toMatchObject({ tax: 'T-1', payment, ...emptied, ...own })
  })

  it('refuses an unknown method, changing nothing', async () => {
    const omar = await signedInAs(other.affiliate_id)
    const before = app.repos.affiliates.findById(other.affiliate_id)
    const { json } = await call(app, 'POST', 'affiliate/payment', { cookie: omar, body: { payment: 'crypto', paypal: 'x' } })
    expect(json.success).toBeUndefined()
    expect(app.repos.affiliates.findById(other.affiliate_id)).toEqual(before)
  })
})

describe('commissions', () => {
  async function order(tracking?: string) {
    const cookie = await guestCookie(app)
    if (tracking) await call(app, 'POST', 'kelvo/me', { cookie, body: { tracking } })
    await addToCart(app, cookie, PHONE, 1)
    await guestSteps(app, cookie)
    const { json: record, windowCookie } = await confirm(app, cookie)
    await placeOrder(app, windowCookie, record.order_id)
    return ordersOf(app).find((row) => row.order_id === record.order_id)!
  }

  it.each([
    ['an order placed through the tracking code earns its affiliate commission', () => other.tracking, true],
    ['an order without a tracking code earns nothing', () => undefined, false],
    ['an unknown tracking code earns nothing', () => 'not-a-code', false],
  ])('%s', async (_case, tracking, earns) => {
    const omar = await signedInAs(other.affiliate_id)
    const before = (await transactions(omar)).transactions.length
    const placed = await order(tracking())
    expect(placed.order_status_id).toBeGreaterThan(0)
    const after = await transactions(omar)
    expect(after.transactions.length).toBe(before + (earns ? 1 : 0))
    if (earns) {
      expect(after.transactions[0]).toMatchObject({ description: `Commission on order #${placed.order_id}` })
      const stored = app.db.prepare('SELECT amount FROM affiliate_transactions WHERE order_id = ?').pluck().get(placed.order_id)
      expect(stored).toBeCloseTo(Math.round(placed.total * 5) / 100, 2)
    }
  })

  it('books a commission once when the same order is confirmed twice', async () => {
    const omar = await signedInAs(other.affiliate_id)
    const cookie = await guestCookie(app)
    await call(app, 'POST', 'kelvo/me', { cookie, body: { tracking: other.tracking } })
    await addToCart(app, cookie, PHONE, 1)
    await guestSteps(app, cookie)
    const { json: record, windowCookie } = await confirm(app, cookie)
    const before = (await transactions(omar)).transactions.length
    await placeOrder(app, windowCookie, record.order_id)
    await placeOrder(app, windowCookie, record.order_id)
    expect((await transactions(omar)).transactions.length).toBe(before + 1)
  })
})

describe('affiliate forms', () => {
  it('sends a reset link for an affiliate and the same answer for an unknown address; the link sets a new password once', async () => {
    const before = app.repos.outbox.latest().length
    const known = (await call(app, 'POST', 'affiliate/forgotten', { body: { email: other.email } })).json
    const unknown = (await call(app, 'POST', 'affiliate/forgotten', { body: { email: 'nobody@example.test' } })).json
    expect(known).toEqual(unknown)
    expect(known.success).toBeTruthy()
    expect(app.repos.outbox.latest()).toHaveLength(before + 1)
    const link = /index\.php\?route=affiliate\/reset&code=([0-9a-f]{64})/.exec(app.repos.outbox.latest()[0].body)!
    const post = (password: string) =>
      app.inject({
        method: 'POST',
        url: '/index.php?route=affiliate/reset',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ code: link[1], password, confirm: password }).toString(),
      })
    expect((await post('reset1234')).statusCode).toBe(200)
    expect(app.repos.affiliates.authenticate(other.email, 'reset1234')).toBeDefined()
    expect((await post('again1234')).statusCode).toBe(410)
  })

  it.each([
    ['a malformed e-mail', { email: 'omar@' }, 'error_email'],
    ['another affiliate’s e-mail', { email: demoAffiliate.email }, 'error_warning'],
    ['no first name', { firstname: '' }, 'error_firstname'],
    ['no country', { country_id: 0 }, 'error_country'],
  ])('refuses details with %s, changing nothing', async (_case, change, error) => {
    const omar = await signedInAs(other.affiliate_id)
    const before = app.repos.affiliates.findById(other.affiliate_id)
    const good = { firstname: 'Omar', lastname: 'Other', email: other.email, telephone: '0123456', address_1: '1 Quay Road', city: 'Leeds', postcode: 'LS1 1AA', country_id: 235, zone_id: 0 }
    const { json } = await call(app, 'POST', 'affiliate/edit', { cookie: omar, body: { ...good, ...change } })
    expect(json[error]).toBeTruthy()
    expect(json.success).toBeUndefined()
    expect(app.repos.affiliates.findById(other.affiliate_id)).toEqual(before)
  })
})
