import { describe, expect, it } from 'vitest'
import { demoCustomer } from '../db/seed'
import { addToCart, SMALL_ITEM } from '../test/checkout'
import { call, guestCookie, testShop } from '../test/helper'

const testSecret = 'a-test-secret-of-at-least-32-characters'
const app = testShop({ social: { testSecret } })
const production = testShop({ social: { testSecret, production: true } })

const tokenFor = async (email: string, name = 'Lena Berg') =>
  (await call(app, 'POST', 'kelvo/social/test-token', { body: { email, name } })).json.accessToken as string

describe('kelvo/social/login', () => {
  it('signs in a new person as a new customer, with a session cookie and access token', async () => {
    const cookie = await guestCookie(app)
    const { json } = await call(app, 'POST', 'kelvo/social/login', { cookie, body: { type: 'test', accessToken: await tokenFor('lena@example.test') } })
    expect(json).toMatchObject({ logged: true, firstname: 'Lena', lastname: 'Berg', cookie: expect.any(String), access_token: expect.any(String) })
    expect(json.cookie).not.toBe(cookie)
    expect(app.repos.customers.findByEmail('lena@example.test')).toBeDefined()
  })

  it('signs a known e-mail address into its own account rather than making a second one', async () => {
    const { json } = await call(app, 'POST', 'kelvo/social/login', { body: { type: 'test', accessToken: await tokenFor(demoCustomer.email) } })
    expect(json.customer_id).toBe(app.repos.customers.findByEmail(demoCustomer.email)!.customer_id)
  })

  it.each([
    ['a forged token', { type: 'test', accessToken: 'eyJlbWFpbCI6ImRlbW9AdGlsbGJheS50ZXN0In0.forged' }, 'Warning: We could not sign you in with this account. Please try again.'],
    ['no token', { type: 'test' }, 'Warning: We could not sign you in with this account. Please try again.'],
    ['a provider this shop has no settings for', { type: 'google', accessToken: 'ya29.x' }, 'This sign-in provider is not available.'],
    ['an unknown provider', { type: 'myspace', accessToken: 'x' }, 'This sign-in provider is not available.'],
  ])('refuses %s with the shop text, without a cookie, signing nobody in', async (_case, body, warning) => {
    const cookie = await guestCookie(app)
    const { status, json } = await call(app, 'POST', 'kelvo/social/login', { cookie, body })
    expect({ status, json }).toEqual({ status: 200, json: { error_warning: warning } })
    expect((await call(app, 'POST', 'kelvo/me', { cookie })).json.logged).toBe(false)
  })

  it('has no test provider when the shop runs for production', async () => {
    const token = await tokenFor('lena@example.test')
    const { json } = await call(production, 'POST', 'kelvo/social/login', { body: { type: 'test', accessToken: token } })
    expect(json).toEqual({ error_warning: 'This sign-in provider is not available.' })
    expect((await call(production, 'POST', 'kelvo/social/test-token', { body: { email: 'lena@example.test' } })).status).toBe(404)
  })
})

describe('kelvo/checkout/login/save with a provider token', () => {
  it('signs the shopper in inside checkout, keeping the cart, with a new cookie', async () => {
    const cookie = await guestCookie(app)
    await addToCart(app, cookie, SMALL_ITEM)
    const { json } = await call(app, 'POST', 'kelvo/checkout/login/save', { cookie, body: { type: 'test', accessToken: await tokenFor('sami@example.test', 'Sami Noor') } })
    expect(json).toMatchObject({ logged: true, firstname: 'Sami', cookie: expect.any(String) })
    const me = (await call(app, 'POST', 'kelvo/me', { cookie: json.cookie as string })).json
    expect(me).toMatchObject({ logged: true, cartItemsCount: 1 })
  })

  it.each([
    ['a forged token', { type: 'test', accessToken: 'eyJlbWFpbCI6ImRlbW9AdGlsbGJheS50ZXN0In0.forged' }, 'Warning: We could not sign you in with this account. Please try again.'],
    ['an unknown provider', { type: 'myspace', accessToken: 'x' }, 'This sign-in provider is not available.'],
  ])('refuses %s as the step\'s warning, signing nobody in', async (_case, body, warning) => {
    const cookie = await guestCookie(app)
    await addToCart(app, cookie, SMALL_ITEM)
    const { json } = await call(app, 'POST', 'kelvo/checkout/login/save', { cookie, body })
    expect(json).toEqual({ error: { warning } })
    expect((await call(app, 'POST', 'kelvo/me', { cookie })).json.logged).toBe(false)
  })
})
