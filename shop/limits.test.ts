import { describe, expect, it } from 'vitest'
import { CAPTCHA_ALPHABET, captchaSvg, GLYPHS, type Random } from './services/captcha-picture'
import { call, guestCookie, signedIn, testShop } from './test/helper'

// What the demo shop refuses or bounds when a caller sends what the app never would.
const origin = 'http://shop.test:8100'
const app = testShop({ origin })
const phone = 96
const tablet = 105

const count = (sql: string, ...params: unknown[]) => app.db.prepare(sql).pluck().get(...params) as number
const sessions = () => count('SELECT COUNT(*) FROM sessions')
const cartCount = async (cookie: string) => (await call(app, 'GET', 'kelvo/me', { cookie })).json.cartItemsCount as number
/** A cart add with a raw JSON body, so that numbers JSON cannot give back (1e400) arrive as sent. */
const addRaw = (cookie: string, json: string) =>
  app.inject({ method: 'POST', url: '/index.php?route=checkout/cart/add', headers: { 'x-cookie': cookie, 'content-type': 'application/json' }, payload: json })

describe('cart quantities', () => {
  it.each([
    ['0', '0'],
    ['a negative number', '-5'],
    ['a negative number as text', '"-5"'],
    ['text', '"lots"'],
    ['a fraction', '1.5'],
    ['a fraction as text', '"1.5"'],
    ['an exponent as text', '"1e3"'],
    ['a list', '[2]'],
    ['1e400', '1e400'],
    ['true', 'true'],
    ['an empty text', '""'],
    ['more than one line holds', '10000'],
  ])('refuses %s with a field error and leaves the cart as it was', async (_case, quantity) => {
    const cookie = await guestCookie(app)
    await call(app, 'POST', 'checkout/cart/add', { cookie, body: { product_id: phone, quantity: 2 } })
    const response = await addRaw(cookie, `{"product_id":${phone},"quantity":${quantity}}`)
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ error: { quantity: 'Quantity must be a whole number from 1 to 9999!' } })
    expect(await cartCount(cookie)).toBe(2)
  })

  it('holds at most 9999 on one line, however many adds ask for more', async () => {
    const cookie = await guestCookie(app)
    const add = (product_id: number, quantity: number) => call(app, 'POST', 'checkout/cart/add', { cookie, body: { product_id, quantity } })
    expect((await add(phone, 9999)).json.success).toEqual(expect.any(String))
    for (let i = 0; i < 4; i++) {
      expect((await add(phone, 9999)).json).toEqual({
        error: { quantity: 'At most 9999 of one product fit in the cart, and it holds 9999 already.' },
      })
    }
    expect((await add(phone, 1)).json.error.quantity).toMatch(/holds 9999/)
    expect((await add(tablet, 9999)).json.success).toEqual(expect.any(String))
    expect(await cartCount(cookie)).toBe(19998)
  })
})

describe('sessions', () => {
  it.each([
    ['the category tree', 'GET', 'kelvo/category', {}],
    ['home', 'GET', 'kelvo/home', {}],
    ['a listing', 'GET', 'kelvo/product/category', { path: '3_17' }],
    ['a product', 'GET', 'kelvo/product/product', { product_id: String(phone) }],
    ['the cart', 'GET', 'kelvo/checkout/cart', {}],
    ['the comparison', 'GET', 'product/compare', {}],
    ['a refused cart add', 'POST', 'checkout/cart/add', {}],
  ] as const)('stores no session for %s read without a cookie', async (_case, method, route, query) => {
    const before = sessions()
    for (let i = 0; i < 3; i++) expect((await call(app, method, route, { query, body: { product_id: phone, quantity: 0 } })).status).toBeLessThan(500)
    expect(sessions()).toBe(before)
  })

  it('stores one at start-up, whose cookie the next requests are known by', async () => {
    const before = sessions()
    const cookie = await guestCookie(app)
    expect(cookie).toMatch(/^[0-9a-f]{64}$/)
    expect(sessions()).toBe(before + 1)
    await call(app, 'POST', 'checkout/cart/add', { cookie, body: { product_id: phone, quantity: 3 } })
    expect((await call(app, 'POST', 'kelvo/me', { cookie })).json).toMatchObject({ cookie, cartItemsCount: 3 })
    expect(sessions()).toBe(before + 1)
  })

  it('forgets a session idle for 30 days, and the sweep deletes it with its guest lines but not a customer’s', async () => {
    const guest = await guestCookie(app)
    await call(app, 'POST', 'checkout/cart/add', { cookie: guest, body: { product_id: phone, quantity: 1 } })
    const customer = await signedIn(app)
    await call(app, 'POST', 'checkout/cart/add', { cookie: customer.cookie, body: { product_id: tablet, quantity: 1 } })
    const customerLines = () => count('SELECT COUNT(*) FROM cart WHERE customer_id = ?', customer.customer.customer_id)
    const linesBefore = customerLines()
    const idle = new Date(Date.now() - 31 * 24 * 60 * 60_000).toISOString()
    for (const cookie of [guest, customer.cookie]) {
      app.db.prepare('UPDATE sessions SET date_modified = ? WHERE session_id = ?').run(idle, app.repos.sessions.find(cookie)!.id)
    }

    expect(app.repos.sessions.find(guest)).toBeUndefined()
    const fresh = (await call(app, 'POST', 'kelvo/me', { cookie: guest })).json
    expect(fresh.cookie).not.toBe(guest)
    expect(fresh.cartItemsCount).toBe(0)

    const before = sessions()
    expect(app.repos.sessions.sweep()).toBe(2)
    expect(sessions()).toBe(before - 2)
    expect(count('SELECT COUNT(*) FROM cart WHERE session_id IS NOT NULL AND session_id NOT IN (SELECT session_id FROM sessions)')).toBe(0)
    expect(customerLines()).toBe(linesBefore)
  })

  it('gives a guest’s cart lines to the customer at sign-in, joining lines of the same product up to the line limit', async () => {
    const customer = await signedIn(app)
    const add = (cookie: string, product_id: number, quantity: number) => call(app, 'POST', 'checkout/cart/add', { cookie, body: { product_id, quantity } })
    app.db.prepare('DELETE FROM cart WHERE customer_id = ?').run(customer.customer.customer_id)
    await add(customer.cookie, phone, 9000)
    const guest = await guestCookie(app)
    await add(guest, phone, 2000)
    await add(guest, tablet, 2)

    const { json } = await call(app, 'POST', 'kelvo/me', { cookie: guest, body: { access_token: customer.token } })
    expect(json).toMatchObject({ logged: true, cartItemsCount: 9999 + 2 })
    const lines = (await call(app, 'GET', 'kelvo/checkout/cart', { cookie: guest })).json.products as { product_id: number; quantity: number }[]
    expect(lines.map(({ product_id, quantity }) => [product_id, quantity])).toEqual([
      [phone, 9999],
      [tablet, 2],
    ])
    expect((await call(app, 'GET', 'kelvo/me', { cookie: customer.cookie })).json.cartItemsCount).toBe(9999 + 2)
  })
})

describe('the Host header', () => {
  it.each([
    ['kelvo/category', {}],
    ['kelvo/home', {}],
    ['kelvo/product/product', { product_id: '120' }],
    ['kelvo/information/info', { information_id: '1' }],
  ])('is never written into %s: addresses are built on the shop’s own', async (route, query) => {
    for (const host of ['evil.test', 'evil.test:8100', 'localhost:1']) {
      const { json } = await call(app, 'GET', route, { query, headers: { host } })
      const text = JSON.stringify(json)
      expect(text).toContain(`${origin}/`)
      expect(text).not.toContain(host)
    }
  })
})

type Point = [number, number]

/**
 * A reader that knows the glyph table and the layout: it takes the stroke points of each letter (its
 * group, or the strokes near its place), scales them to the glyph grid and picks the glyph nearest
 * to them, both ways. It reads the pictures drawn as one group of strokes per letter every time.
 */
function matchStrokes(svg: string): string {
  const sampled = (strokes: number[][][]) =>
    strokes.flatMap((stroke) => [
      ...stroke.slice(1).flatMap((to, i) => [0, 0.25, 0.5, 0.75].map((t): Point => [stroke[i][0] + (to[0] - stroke[i][0]) * t, stroke[i][1] + (to[1] - stroke[i][1]) * t])),
      stroke[stroke.length - 1] as Point,
    ])
  const runsOf = (markup: string) =>
    [...markup.matchAll(/ (?:d|points)="([^"]+)"/g)].flatMap(([, d]) =>
      d.split('M').filter(Boolean).map((run) => run.split(/L| (?=-?\d+\.?\d*,)/).map((point) => point.trim().split(/[ ,]+/).map(Number) as Point)),
    )
  // Letters drawn as groups of their own are taken as they are; otherwise the strokes are split by place.
  const groups = [...svg.matchAll(/<g [^>]*transform[^>]*>(.*?)<\/g>/g)].map(([, inner]) => sampled(runsOf(inner)))
  const letters: Point[][] = groups.length > 0 ? groups : [[], [], [], [], []]
  if (groups.length === 0) {
    for (const run of runsOf(svg)) {
      const centre = run.reduce((sum, [x]) => sum + x, 0) / run.length
      letters[Math.max(0, Math.min(4, Math.round((centre - 27) / 25)))].push(...sampled([run]))
    }
  }
  const near = ([px, py]: Point, set: Point[]) => {
    let nearest = Infinity
    for (const [x, y] of set) nearest = Math.min(nearest, (px - x) ** 2 + (py - y) ** 2)
    return Math.sqrt(nearest)
  }
  const apart = (a: Point[], b: Point[]) => a.reduce((sum, p) => sum + near(p, b), 0) / a.length + b.reduce((sum, p) => sum + near(p, a), 0) / b.length
  const glyphs = Object.entries(GLYPHS).map(([char, strokes]) => [char, sampled(strokes)] as const)
  return letters
    .map((points) => {
      if (points.length === 0) return '?'
      const [xs, ys] = [points.map(([x]) => x), points.map(([, y]) => y)]
      const [left, top, width, height] = [Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs) || 1, Math.max(...ys) - Math.min(...ys) || 1]
      const scaled = points.map(([x, y]): Point => [((x - left) / width) * 4, ((y - top) / height) * 6])
      const distances = glyphs.map(([char, points]) => [char, apart(scaled, points)] as const)
      return distances.reduce((best, next) => (next[1] < best[1] ? next : best))[0]
    })
    .join('')
}

/** A seeded generator, so the attack meets the same pictures on every run. */
function seeded(seed: number): Random {
  let state = seed
  return () => ((state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32)
}

describe('the captcha', () => {
  it('cannot be read by matching its strokes against the glyph table', () => {
    const random = seeded(12)
    let lettersRead = 0
    for (let i = 0; i < 20; i++) {
      const code = Array.from({ length: 5 }, () => CAPTCHA_ALPHABET[Math.floor(random() * CAPTCHA_ALPHABET.length)]).join('')
      const read = matchStrokes(captchaSvg(code, random))
      expect(read).not.toBe(code)
      lettersRead += [...code].filter((char, index) => read[index] === char).length
    }
    // One in 22 is chance; a reader worth the name gets most letters.
    expect(lettersRead).toBeLessThan(100 / 3)
  }, 20_000)

  const picture = (remoteAddress: string, shop = app) => shop.inject({ method: 'GET', url: '/index.php?route=kelvo/captcha', remoteAddress })
  const write = (remoteAddress: string) =>
    app.inject({
      method: 'POST',
      url: '/index.php?route=kelvo/product/product/write&product_id=120',
      remoteAddress,
      payload: { name: 'Rana', text: 'A very comfortable laptop that runs quietly.', rating: 4, captcha: 'WRONG' },
    })

  it.each([
    ['pictures', 10, picture],
    ['review tries', 15, write],
  ])('gives one address %s per minute, then answers 429 with a message, other addresses going on', async (_case, limit, request) => {
    const address = `10.9.${limit}.1`
    for (let i = 0; i < limit; i++) expect((await request(address)).statusCode).toBe(200)
    const refused = await request(address)
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toEqual({ error: 'Too many verification pictures or tries from your address. Please wait a minute and try again.' })
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    expect((await request(`10.9.${limit}.2`)).statusCode).toBe(200)
  })

  it('names its code only in a shop started for browser tests', async () => {
    expect((await picture('10.8.0.1')).headers).not.toHaveProperty('x-test-captcha')
    const testing = testShop({ testCaptcha: true })
    const code = (await picture('127.0.0.1', testing)).headers['x-test-captcha']
    expect(code).toMatch(/^[A-Z0-9]{5}$/)
    expect(testing.repos.captchas.check('127.0.0.1', String(code))).toBe(true)
  })
})
