import { describe, expect, it } from 'vitest'
import { demoCustomer } from '../db/seed'
import type { SessionRecord } from '../services/session-record'
import { call, guestCookie, signedIn, testShop } from '../test/helper'

const app = testShop()

describe('sessions by X-Cookie', () => {
  it.each([
    ['no cookie', undefined],
    ['an unknown cookie', 'ab'.repeat(32)],
    ['a value that cannot be a cookie', "' OR 1=1 --"],
  ])('starts a new session for %s', async (_case, cookie) => {
    const { json } = await call(app, 'GET', 'kelvo/me', { cookie })
    expect(json.cookie).toMatch(/^[0-9a-f]{32,}$/)
    expect(json.cookie).not.toBe(cookie)
    expect(json.logged).toBe(false)
  })

  it('gives every new session its own cookie', async () => {
    const cookies = await Promise.all([1, 2, 3].map(() => guestCookie(app)))
    expect(new Set(cookies).size).toBe(3)
  })

  it('keeps the session of a known cookie, with what was chosen in it', async () => {
    const cookie = await guestCookie(app)
    await call(app, 'POST', 'common/currency/currency', { cookie, body: { code: 'EUR' } })
    const { json } = await call(app, 'GET', 'kelvo/me', { cookie })
    expect(json.cookie).toBe(cookie)
    expect(json.currency.code).toBe('EUR')
  })

  it('stores only a hash of the cookie', async () => {
    const cookie = await guestCookie(app)
    expect(app.repos.sessions.find(cookie)).toBeDefined()
    expect(JSON.stringify(app.db.prepare('SELECT * FROM sessions').all())).not.toContain(cookie)
  })
})

describe('kelvo/me', () => {
  it('answers the whole session record', async () => {
    const { status, json } = await call(app, 'POST', 'kelvo/me')
    expect(status).toBe(200)
    expect(json).toEqual({
      logged: false,
      cookie: expect.any(String),
      customer_id: 0,
      firstname: '',
      lastname: '',
      newsletter: 0,
      language: 'en-gb',
      currency: { code: 'USD', symbol_left: '$', symbol_right: '', decimal_point: '.', thousand_point: ',' },
      cartItemsCount: 0,
      wishlist: [],
      settings: {
        languages: [
          { code: 'en-gb', name: 'English', dir: 'ltr' },
          { code: 'ar', name: 'العربية', dir: 'rtl' },
        ],
        currencies: [
          { code: 'USD', title: 'US Dollar' },
          { code: 'EUR', title: 'Euro' },
          { code: 'GBP', title: 'Pound Sterling' },
        ],
        affiliate_setting: 1,
        store_id: 0,
      },
    })
  })

  it.each([
    ['a language the shop has', 'ar', 'ar'],
    ['its code in other letter case', 'AR', 'ar'],
    ['a language the shop lacks', 'fr', 'en-gb'],
    ['an empty code', '', 'en-gb'],
  ])('with language_code of %s answers in %s', async (_case, language_code, expected) => {
    const { json } = await call(app, 'POST', 'kelvo/me', { body: { language_code } })
    expect(json.language).toBe(expected)
    const again = await call(app, 'GET', 'kelvo/me', { cookie: json.cookie })
    expect(again.json.language).toBe(expected)
  })

  it('counts the units in the session cart', async () => {
    const cookie = await guestCookie(app)
    const session = app.repos.sessions.find(cookie)!
    app.repos.cart.add(session, 40, 2)
    app.repos.cart.add(session, 41, 3)
    expect((await call(app, 'GET', 'kelvo/me', { cookie })).json.cartItemsCount).toBe(5)
    expect((await call(app, 'GET', 'kelvo/me')).json.cartItemsCount).toBe(0)
  })
})

describe('sign-in by access token', () => {
  it('restores the customer in a new session and echoes the token', async () => {
    const { me, token, customer } = await signedIn(app)
    expect(me).toMatchObject({
      logged: true,
      access_token: token,
      customer_id: customer.customer_id,
      firstname: demoCustomer.firstname,
      lastname: demoCustomer.lastname,
    })
  })

  it('keeps the customer signed in on the cookie alone, without echoing a token it does not hold', async () => {
    const { cookie, customer } = await signedIn(app)
    const { json } = await call(app, 'GET', 'kelvo/me', { cookie })
    expect(json).toMatchObject({ logged: true, customer_id: customer.customer_id })
    expect(json).not.toHaveProperty('access_token')
  })

  it('lists the signed-in customer’s wish list, and only theirs', async () => {
    const { cookie, customer } = await signedIn(app)
    app.repos.wishlist.add(customer.customer_id, 42)
    app.repos.wishlist.add(customer.customer_id, 7)
    app.repos.wishlist.add(customer.customer_id, 42)
    expect((await call(app, 'GET', 'kelvo/me', { cookie })).json.wishlist).toEqual([42, 7])
    expect((await call(app, 'GET', 'kelvo/me')).json.wishlist).toEqual([])
  })

  it.each([
    ['an unknown token', 'f'.repeat(64)],
    ['a revoked token', 'revoked'],
    ['a token that is not text', 123],
  ])('does not sign in with %s', async (_case, given) => {
    let token: unknown = given
    if (given === 'revoked') {
      token = app.repos.accessTokens.issue(1)
      app.repos.accessTokens.revoke(token as string)
    }
    const { json } = await call(app, 'POST', 'kelvo/me', { body: { access_token: token } })
    expect(json.logged).toBe(false)
    expect(json).not.toHaveProperty('access_token')
  })

  it('keeps tokens only as hashes', async () => {
    const { token } = await signedIn(app)
    expect(JSON.stringify(app.db.prepare('SELECT * FROM access_tokens').all())).not.toContain(token)
  })
})

describe.each([
  { route: 'common/language/language', code: 'ar', member: (me: SessionRecord) => me.language, expected: 'ar' },
  { route: 'common/currency/currency', code: 'gbp', member: (me: SessionRecord) => me.currency.code, expected: 'GBP' },
])('$route', ({ route, code, member, expected }) => {
  it('switches the session and answers its record', async () => {
    const cookie = await guestCookie(app)
    const { status, json } = await call(app, 'POST', route, { cookie, body: { code, redirect: 'http://localhost/index.php?route=kelvo/me' } })
    expect(status).toBe(200)
    expect(json.cookie).toBe(cookie)
    expect(member(json)).toBe(expected)
    expect(member((await call(app, 'GET', 'kelvo/me', { cookie })).json)).toBe(expected)
  })

  it.each([['an unknown code', { code: 'xx' }], ['no code', {}], ['a code that is not text', { code: ['ar'] }]])(
    'refuses %s with 400 and an error, leaving the session as it was',
    async (_case, body) => {
      const cookie = await guestCookie(app)
      const before = (await call(app, 'GET', 'kelvo/me', { cookie })).json
      const { status, json } = await call(app, 'POST', route, { cookie, body })
      expect(status).toBe(400)
      expect(json).toEqual({ error: expect.any(String) })
      expect((await call(app, 'GET', 'kelvo/me', { cookie })).json).toEqual(before)
    },
  )

  it('is POST only', async () => {
    expect((await call(app, 'GET', route, { query: { code } })).status).toBe(405)
  })
})

it('refuses a language switch in the session’s own language', async () => {
  const { json } = await call(app, 'POST', 'kelvo/me', { body: { language_code: 'ar' } })
  const refusal = await call(app, 'POST', 'common/language/language', { cookie: json.cookie, body: { code: 'xx' } })
  expect(refusal.json.error).toBe('هذه اللغة غير متوفرة.')
})
