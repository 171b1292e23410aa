import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoCustomer } from '../db/seed'
import { businessCustomer } from '../db/seed-checkout'
import { addToCart, cart, GB, GREATER_LONDON, PHONE, US, NEW_YORK } from '../test/checkout'
import { call, guestCookie, signedIn, testShop } from '../test/helper'
import { ACCOUNT_RULE, ADDRESS_RULE } from '../services/sign-in'

const app = testShop()

const signIn = (cookie: string, email: string, password: unknown) =>
  call(app, 'POST', 'kelvo/account/login', { cookie, body: { email, password, device: 'push-1' } })

afterEach(() => {
  vi.useRealTimers()
})

describe('kelvo/account/login', () => {
  it('answers the whole session record with a new cookie and token, and the guest cart joins the customer', async () => {
    const guest = await guestCookie(app)
    await addToCart(app, guest, PHONE, 2)
    const { json } = await signIn(guest, demoCustomer.email.toUpperCase(), demoCustomer.password)

    expect(json).toMatchObject({ logged: true, firstname: 'Dana', lastname: 'Demo', language: 'en-gb', cartItemsCount: expect.any(Number) })
    expect(Object.keys(json)).toEqual(expect.arrayContaining(['cookie', 'access_token', 'customer_id', 'newsletter', 'currency', 'wishlist', 'settings']))
    expect(json.cookie).not.toBe(guest)
    expect((await cart(app, json.cookie)).products.map((line: { product_id: number }) => line.product_id)).toContain(PHONE)
    // The guest's cookie reaches nothing any more; the token signs a relaunched app in.
    expect((await call(app, 'POST', 'kelvo/me', { cookie: guest })).json).toMatchObject({ logged: false })
    expect((await call(app, 'POST', 'kelvo/me', { body: { access_token: json.access_token } })).json).toMatchObject({ logged: true, customer_id: json.customer_id })
  })

  it.each([
    ['a wrong password', demoCustomer.email, 'wrong-one'],
    ['an unknown address', 'nobody@tillbay.test', demoCustomer.password],
    ['an empty form', '', ''],
    ['a password that is not text', demoCustomer.email, { $ne: '' }],
  ])('refuses %s with error_warning alone, signing nobody in', async (_case, email, password) => {
    const cookie = await guestCookie(app)
    const { status, json } = await signIn(cookie, email, password)
    expect(status).toBe(200)
    expect(json).toEqual({ error_warning: 'Warning: No match for E-Mail Address and/or Password.' })
    expect((await call(app, 'GET', 'kelvo/me', { cookie })).json.logged).toBe(false)
  })
})

describe('lock-out after failed sign-ins', () => {
  const locked = /^Warning: Too many failed sign-in attempts\. Please try again in 15 minute\(s\)\.$/
  // Shops of their own, since failures count per address and every call here comes from one.
  const shop = testShop()
  const crowded = testShop()
  const attempt = async (on: typeof shop, email: string, password: string) =>
    (await call(on, 'POST', 'kelvo/account/login', { body: { email, password } })).json

  it('pauses an unknown address like a known one, so the answer tells nothing', async () => {
    const answers = []
    for (let failure = 0; failure < ACCOUNT_RULE.limit; failure++) answers.push(await attempt(shop, 'ghost@tillbay.test', 'x'))
    expect(answers.at(-1)).toEqual({ error_warning: expect.stringMatching(locked) })
  })

  it('pauses an account after its limit of failures, right password or not, then lets it in after the pause', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let failure = 1; failure < ACCOUNT_RULE.limit; failure++) {
      expect((await attempt(shop, demoCustomer.email, 'wrong')).error_warning).toMatch(/No match/)
    }
    expect((await attempt(shop, demoCustomer.email, 'wrong')).error_warning).toMatch(locked)
    expect(await attempt(shop, demoCustomer.email, demoCustomer.password)).toEqual({ error_warning: expect.stringMatching(locked) })
    // Checkout's sign-in counts and pauses the same account.
    const cookie = (await call(shop, 'POST', 'kelvo/me')).json.cookie
    await addToCart(shop, cookie, PHONE)
    const checkout = await call(shop, 'POST', 'kelvo/checkout/login/save', { cookie, body: { email: demoCustomer.email, password: demoCustomer.password } })
    expect(checkout.json).toEqual({ error: { warning: expect.stringMatching(locked) } })
    // Another account from the same address is not paused.
    expect((await attempt(shop, businessCustomer.email, businessCustomer.password)).logged).toBe(true)

    vi.setSystemTime(Date.now() + ACCOUNT_RULE.pauseMs + 1000)
    expect((await attempt(shop, demoCustomer.email, demoCustomer.password)).logged).toBe(true)
  })

  it('pauses an address that fails across many accounts', async () => {
    for (let failure = 0; failure < ADDRESS_RULE.limit; failure++) await attempt(crowded, `guess${failure}@tillbay.test`, 'x')
    expect(await attempt(crowded, demoCustomer.email, demoCustomer.password)).toEqual({ error_warning: expect.stringMatching(locked) })
  })
})

describe('kelvo/account/logout', () => {
  it('revokes the access token on the server and answers the signed-out record with a new cookie', async () => {
    const guest = await guestCookie(app)
    const { json: me } = await signIn(guest, demoCustomer.email, demoCustomer.password)
    const { json } = await call(app, 'GET', 'kelvo/account/logout', { cookie: me.cookie })

    expect(json).toMatchObject({ logged: false, customer_id: 0, wishlist: [], success: expect.any(String) })
    expect(json).not.toHaveProperty('access_token')
    expect(json.cookie).not.toBe(me.cookie)
    expect((await call(app, 'POST', 'kelvo/me', { body: { access_token: me.access_token } })).json.logged).toBe(false)
    expect((await call(app, 'GET', 'account/edit', { cookie: me.cookie })).status).toBe(401)
  })

  it('revokes the token that restored a relaunched session, and leaves other sign-ins alone', async () => {
    const relaunched = await signedIn(app)
    const other = await signedIn(app)
    await call(app, 'GET', 'kelvo/account/logout', { cookie: relaunched.cookie })
    expect((await call(app, 'POST', 'kelvo/me', { body: { access_token: relaunched.token } })).json.logged).toBe(false)
    expect((await call(app, 'POST', 'kelvo/me', { body: { access_token: other.token } })).json.logged).toBe(true)
  })
})

describe('account/newsletter', () => {
  it.each([
    [true, 1],
    [false, 0],
    [1, 1],
    ['0', 0],
  ])('newsletter %j answers the whole record with newsletter %i', async (newsletter, stored) => {
    const { cookie } = await signedIn(app)
    const { json } = await call(app, 'POST', 'account/newsletter', { cookie, body: { newsletter } })
    expect(json).toMatchObject({ logged: true, cookie, newsletter: stored, success: expect.any(String), settings: expect.any(Object) })
    expect((await call(app, 'GET', 'kelvo/me', { cookie })).json.newsletter).toBe(stored)
  })
})

const newAccount = (changes: Record<string, unknown> = {}) => ({
  customer_group_id: 1,
  firstname: 'Nia',
  lastname: 'New',
  email: `nia.${Math.random().toString(36).slice(2)}@example.test`,
  telephone: '0123456',
  fax: '',
  password: 'secret-1',
  confirm: 'secret-1',
  company: '',
  company_id: '',
  tax_id: '',
  address_1: '1 High Street',
  address_2: '',
  city: 'London',
  postcode: 'N1 1AA',
  country_id: GB,
  zone_id: GREATER_LONDON,
  newsletter: true,
  agree: true,
  custom_field: { account: {}, address: {} },
  device: 'push-1',
  ...changes,
})

describe('kelvo/account/register', () => {
  it('creates the account, signed in at once with a new cookie and token, and the success screen knows it', async () => {
    const guest = await guestCookie(app)
    const form = newAccount()
    const { json } = await call(app, 'POST', 'kelvo/account/register', { cookie: guest, body: form })
    expect(json).toMatchObject({ logged: true, firstname: 'Nia', newsletter: 1, cookie: expect.any(String), access_token: expect.any(String) })
    expect(json.cookie).not.toBe(guest)

    const success = await call(app, 'GET', 'account/success', { cookie: json.cookie })
    expect(success.json).toMatchObject({ heading_title: 'Your Account Has Been Created!', continue: expect.not.stringContaining('cart') })
    const book = await call(app, 'GET', 'account/address', { cookie: json.cookie })
    expect(book.json.addresses).toEqual([expect.objectContaining({ default: 1, address: expect.stringContaining('1 High Street') })])
    expect((await signIn(await guestCookie(app), form.email, form.password)).json.logged).toBe(true)
  })

  it.each([
    ['no first name', { firstname: '' }, { error_firstname: expect.any(String) }],
    ['an e-mail address that is not one', { email: 'nia@' }, { error_email: 'E-Mail Address does not appear to be valid!' }],
    ['an e-mail address an account has', { email: demoCustomer.email }, { error_email: 'Warning: E-Mail Address is already registered!' }],
    ['a short password', { password: 'abc', confirm: 'abc' }, { error_password: expect.any(String) }],
    ['a confirmation that differs', { confirm: 'secret-2' }, { error_confirm: 'Password confirmation does not match password!' }],
    ['a zone of another country', { zone_id: NEW_YORK }, { error_zone: expect.any(String) }],
    ['no postcode where the country needs one', { country_id: US, zone_id: NEW_YORK, postcode: '' }, { error_postcode: expect.any(String) }],
    ['the terms not agreed', { agree: undefined }, { error_warning: expect.stringContaining('You must agree') }],
    ['a group the shop does not offer', { customer_group_id: 9 }, { error_warning: 'Please choose one of the customer groups offered.' }],
    ['the Business group without its required company ID', { customer_group_id: 2, custom_field: { account: { 4: 'PO-1' }, address: {} } }, { error_company_id: 'Company ID required!' }],
    ['the Business group without its required purchase order field', { customer_group_id: 2, company_id: 'DE123' }, { error_custom_field: { 4: 'Purchase order reference required!' } }],
    ['a choice not among the field\u2019s own', { custom_field: { account: { 1: '999' }, address: {} } }, { error_custom_field: { 1: expect.stringContaining('valid value') } }],
  ])('refuses %s, answering the whole form with its error and no cookie', async (_case, changes, errors) => {
    const { json } = await call(app, 'POST', 'kelvo/account/register', { cookie: await guestCookie(app), body: newAccount(changes) })
    expect(json).toMatchObject({ ...errors, heading_title: 'Create an Account', customer_groups: expect.any(Array), custom_fields: expect.any(Array) })
    expect(json).not.toHaveProperty('cookie')
    expect(json).not.toHaveProperty('logged')
  })

  it('accepts the Business group with its required fields, and keeps only fields the group is offered', async () => {
    const form = newAccount({ customer_group_id: 2, company_id: 'DE123', custom_field: { account: { 4: 'PO-1', 6: '2000-01-01' }, address: {} } })
    const { json } = await call(app, 'POST', 'kelvo/account/register', { cookie: await guestCookie(app), body: form })
    expect(json.logged).toBe(true)
    const edit = await call(app, 'GET', 'account/edit', { cookie: json.cookie })
    expect(edit.json.account_custom_field).toEqual({ 4: 'PO-1' })
  })

  const captchaShop = testShop()
  captchaShop.db.prepare("INSERT INTO settings (key, value) VALUES ('captcha_register', '1')").run()

  it('asks for the captcha when the shop does, and checks it', async () => {
    const shop = captchaShop
    const cookie = (await call(shop, 'POST', 'kelvo/me')).json.cookie
    expect((await call(shop, 'GET', 'kelvo/account/register', { cookie })).json.captcha).toEqual({ entry_captcha: expect.any(String) })

    const wrong = await call(shop, 'POST', 'kelvo/account/register', { cookie, body: { ...newAccount(), captcha: 'nope' } })
    expect(wrong.json.captcha).toEqual({ entry_captcha: expect.any(String), error_captcha: 'The verification code does not match the picture!' })

    shop.repos.captchas.issue('127.0.0.1', 'K7QX2')
    const right = await call(shop, 'POST', 'kelvo/account/register', { cookie, body: { ...newAccount(), captcha: 'k7qx2' } })
    expect(right.json.logged).toBe(true)
  })
})

describe('account/edit and account/password', () => {
  it('saves the profile, refusing an e-mail address another account has', async () => {
    const { cookie } = await signedIn(app)
    const form = (await call(app, 'GET', 'account/edit', { cookie })).json
    expect(form).toMatchObject({ firstname: 'Dana', email: demoCustomer.email, entry_firstname: 'First Name', custom_fields: expect.any(Array) })

    const taken = await call(app, 'POST', 'account/edit', { cookie, body: { ...form, email: businessCustomer.email } })
    expect(taken.json).toMatchObject({ error_email: 'Warning: E-Mail Address is already registered!' })
    const saved = await call(app, 'POST', 'account/edit', { cookie, body: { ...form, telephone: '020 7946 0999', custom_field: {} } })
    expect(saved.json).toEqual({ success: 'Success: Your account has been successfully updated.' })
    expect((await call(app, 'GET', 'account/edit', { cookie })).json.telephone).toBe('020 7946 0999')
  })

  it('changes the password after checking it twice; the new one signs in', async () => {
    const shop = app
    const customer = shop.repos.customers.create({ firstname: 'Pia', lastname: 'Pass', email: 'pia@example.test', password: 'old-pass' })
    const token = shop.repos.accessTokens.issue(customer.customer_id)
    const cookie = (await call(shop, 'POST', 'kelvo/me', { body: { access_token: token } })).json.cookie

    const mismatch = await call(shop, 'POST', 'account/password', { cookie, body: { password: 'new-pass', confirm: 'other' } })
    expect(mismatch.json).toMatchObject({ heading_title: 'Change Password', error_confirm: expect.any(String) })
    expect(mismatch.json).not.toHaveProperty('success')
    const changed = await call(shop, 'POST', 'account/password', { cookie, body: { password: 'new-pass', confirm: 'new-pass' } })
    expect(changed.json).toMatchObject({ heading_title: 'Change Password', success: expect.any(String) })
    const login = (password: string) => call(shop, 'POST', 'kelvo/account/login', { body: { email: 'pia@example.test', password } })
    expect((await login('old-pass')).json).toHaveProperty('error_warning')
    expect((await login('new-pass')).json.logged).toBe(true)
  })
})
