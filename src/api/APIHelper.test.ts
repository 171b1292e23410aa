import { describe, expect, it } from 'vitest'
import type { DeviceStorage } from '@/core/deviceStorage'
import type { RequestConfig, RequestFailure } from './types'
import { APIHelper, COMMON_HEADERS } from './APIHelper'
import { storeDomain } from './storeAddress'
import { createTestApi, MemoryStorage, settle, TEST_DOMAIN, UNSENDABLE_VALUES, type FakeReply, type Replier } from '@/test-support/api'

const BASE = `${TEST_DOMAIN}/index.php?route=`

function setup(reply: Replier = (_, index) => ({ json: { answer: index } }), session?: MemoryStorage) {
  return createTestApi(reply, session)
}

const always = (reply: FakeReply): Replier => () => reply

describe('APIHelper requests', () => {
  it('addresses routes under the shop, then under the store switched to', async () => {
    const { api, fake } = setup()
    expect(api.domain).toBe(TEST_DOMAIN)
    await api.get('product/product', { params: { product_id: 42, path: undefined } })
    expect(api.switchStore('https://evil.test/index.php?route=common/home')).toBe(false)
    expect(api.switchStore('https://shop.test/outlet/index.php?route=common/home')).toBe(true)
    await api.post('checkout/cart/add', { product_id: 42, quantity: 2 })
    expect(fake.requests.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['GET', BASE + 'product/product&product_id=42', undefined],
      ['POST', 'https://shop.test/outlet/index.php?route=checkout/cart/add', '{"product_id":42,"quantity":2}'],
    ])
    expect(api.domain).toBe('https://shop.test/outlet')
  })

  it.each([
    ['https://shop.test/index.php?route=common/home', 'https://shop.test'],
    ['https://shop.test/outlet/index.php?route=common/home', 'https://shop.test/outlet'],
    ['http://shop.test:8080/a/b/index.php', 'http://shop.test:8080/a/b'],
    ['https://shop.test/x/index.php/y/index.php?route=z', 'https://shop.test/x'],
    // Left to us: an address without "/index.php" is the store's root.
    ['https://outlet.test/', 'https://outlet.test'],
    ['https://outlet.test/shop?lang=en', 'https://outlet.test/shop'],
  ])('a switch to %s addresses the store at %s', (url, domain) => {
    expect(storeDomain(url)).toBe(domain)
  })

  it('replaces the common headers of every request of the HTTP client', async () => {
    const { http, fake } = setup()
    await http.request({ method: 'GET', url: 'https://elsewhere.test/template.html' })
    expect(fake.requests[0].headers).toEqual(COMMON_HEADERS)
    expect(COMMON_HEADERS).toEqual({
      'X-REQUESTED-API': 'kelvo',
      'X-Requested-With': 'XMLHttpRequest',
      Accept: 'application/json',
    })
  })

  it.each<[string, (storage: DeviceStorage) => void, Record<string, string>]>([
    ['no cookie stored', () => undefined, {}],
    ['a stored cookie', (storage) => storage.set('cookie', 'abc123'), { 'X-Cookie': 'abc123' }],
    ['a cookie set to undefined', (storage) => (storage.set('cookie', 'abc'), storage.set('cookie', undefined)), {}],
    ['a cookie set to empty text', (storage) => storage.set('cookie', ''), {}],
  ])('sends the common headers with %s', async (_, arrange, extra) => {
    const { api, storage, fake } = setup()
    arrange(storage)
    await api.get('kelvo/contact')
    await api.post('kelvo/contact', {})
    expect(fake.requests[0].headers).toEqual({ ...COMMON_HEADERS, ...extra })
    expect(fake.requests[1].headers).toEqual({ ...COMMON_HEADERS, ...extra, 'Content-Type': 'application/json' })
  })

  it.each(UNSENDABLE_VALUES)('drops a stored cookie %s and sends the request without it', async (_, cookie) => {
    const { api, storage, fake } = setup()
    storage.set('cookie', cookie)
    await api.get('kelvo/contact')
    expect(fake.requests[0].headers).toEqual(COMMON_HEADERS)
    expect(storage.get('cookie')).toBeUndefined()
  })

  it('drops the cookie when the shop refuses the headers as too large, so the next request starts afresh', async () => {
    const { api, storage, fake } = setup((_, index) => (index === 0 ? { status: 431, text: '' } : { json: {} }))
    storage.set('cookie', 'abc')
    await api.get('kelvo/contact').catch(() => undefined)
    await api.get('kelvo/contact')
    expect(fake.requests.map((request) => request.headers['X-Cookie'])).toEqual(['abc', undefined])
  })

  it('completes a configuration without changing the caller’s', () => {
    const { api, storage } = setup()
    storage.set('cookie', 'c')
    const mine = { headers: { 'X-Extra': '1' }, loader: true }
    expect(api.getConfig(mine)).toEqual({ params: {}, headers: { 'X-Extra': '1', 'X-Cookie': 'c' }, loader: true })
    expect(mine).toEqual({ headers: { 'X-Extra': '1' }, loader: true })
    expect(api.getConfig()).toEqual({ params: {}, headers: { 'X-Cookie': 'c' } })
  })

  it('builds a route’s address with its parameters encoded, absent ones left out', () => {
    const { api } = setup()
    expect(api.urlFor('kelvo/me')).toBe(BASE + 'kelvo/me')
    expect(api.urlFor('product/product', { product_id: 1, q: 'x y&z', path: undefined })).toBe(
      BASE + 'product/product&product_id=1&q=x%20y%26z',
    )
  })
})

describe('APIHelper response cache', () => {
  // Answers that fit the shapes of the cached routes.
  const fitting: Replier = (_, index) => ({ json: { answer: index, zone: [], categories: [] } })
  const answer = (index: number) => ({ answer: index, zone: [], categories: [] })

  it('keeps each zone list under its own address and answers a repeat without sending', async () => {
    const { api, fake } = setup(fitting)
    const zones = (country_id: number) => api.get('kelvo/localisation/zones', { params: { country_id } })
    expect(await zones(81)).toEqual(answer(0))
    expect(await zones(222)).toEqual(answer(1))
    expect(await zones(81)).toEqual(answer(0))
    expect(fake.requests).toHaveLength(2)
  })

  it.each<[string, (api: APIHelper) => Promise<unknown>]>([
    ['a GET of a route outside cacheConfig', (api) => api.get('kelvo/checkout/cart')],
    ['a POST of a cached route', (api) => api.post('kelvo/category', {})],
    ['a GET with useCache off', (api) => ((api.useCache = false), api.get('kelvo/category'))],
  ])('sends every time: %s', async (_, request) => {
    const { api, fake } = setup(fitting)
    await request(api)
    await request(api)
    expect(fake.requests).toHaveLength(2)
  })

  it.each([
    ['kelvo/category', true],
    ['kelvo/translate', true],
    ['kelvo/localisation/countries', true],
    ['kelvo/localisation/zones', true],
    ['kelvo/checkout/cart', false],
    ['kelvo/me', false],
  ])('getCache(%s) is %s', (route, expected) => {
    const { api } = setup()
    expect(api.getCache(route)).toBe(expected)
    api.useCache = false
    expect(api.getCache(route)).toBe(false)
  })

  it('serves cached answers to a new client over the same session storage, until cleared', async () => {
    const session = new MemoryStorage()
    const before = setup(fitting, session)
    await before.api.get('kelvo/category')
    session.setItem('count', '1')

    const after = setup(fitting, session)
    expect(await after.api.get('kelvo/category')).toEqual(answer(0))
    expect(after.fake.requests).toHaveLength(0)

    after.api.clearHttpCache()
    await after.api.get('kelvo/category')
    expect(after.fake.requests).toHaveLength(1)
    expect(session.getItem('count')).toBe('1')
  })

  it.each([
    ['null', null],
    ['a text for the list', { categories: 'Clothing' }],
    ['a number for the list', { categories: 5000 }],
    ['a null member', { categories: [null] }],
  ])('fails an answer of the wrong shape (%s) as one that is not JSON, and never keeps it', async (_, json) => {
    const session = new MemoryStorage()
    const { api, fake, alertBox, broadcasts } = setup(always({ json }), session)
    const failures: [unknown, number][] = []
    api.get('kelvo/category').catch(({ body, status }: RequestFailure) => failures.push([body, status]))
    await settle()
    expect(failures).toEqual([[undefined, 200]])
    expect(alertBox).not.toHaveBeenCalled()
    expect(broadcasts.filter(([name]) => name === 'appOffline')).toEqual([])
    expect(session.length).toBe(0)
    await api.get('kelvo/category').catch(() => undefined)
    expect(fake.requests).toHaveLength(2)
  })

  it('drops a kept answer that does not fit and asks the shop again', async () => {
    const session = new MemoryStorage()
    const { api, fake } = setup(fitting, session)
    await api.get('kelvo/category')
    const key = session.key(0)!
    session.setItem(key, JSON.stringify({ status: 200, data: { categories: 5000 } }))
    expect(await api.get('kelvo/category')).toEqual(answer(1))
    expect(fake.requests).toHaveLength(2)
    expect(JSON.parse(session.getItem(key)!).data).toEqual(answer(1))
  })
})

describe('APIHelper failure policy', () => {
  it.each<[string, FakeReply, 'login' | 'alert' | 'offline' | 'none']>([
    ['status 401 as a number in the body', { status: 401, json: { status: 401 } }, 'login'],
    ['status "401" as text in the body', { status: 403, json: { status: '401', message: 'Sign in' } }, 'login'],
    ['a message', { status: 500, json: { message: 'Out of stock' } }, 'alert'],
    ['an empty message', { status: 500, json: { message: '' } }, 'none'],
    ['a 500 without message', { status: 500, json: { error: 'x' } }, 'none'],
    ['a 500 HTML page', { status: 500, text: '<html>' }, 'none'],
    ['a 200 answer that is not JSON', { status: 200, text: '<b>Warning</b>: ...' }, 'none'],
    ['no answer', { status: 0 }, 'offline'],
  ])('%s', async (_, reply, outcome) => {
    const { api, openLogin, alertBox, broadcasts } = setup(always(reply))
    const failures: [unknown, number][] = []
    api.get('kelvo/account').catch(({ body, status }: RequestFailure) => failures.push([body, status]))
    await settle()
    expect(openLogin).toHaveBeenCalledTimes(outcome === 'login' ? 1 : 0)
    expect(alertBox.mock.calls).toEqual(outcome === 'alert' ? [['Out of stock']] : [])
    expect(broadcasts.filter(([name]) => name === 'appOffline')).toEqual(outcome === 'offline' ? [['appOffline', 0]] : [])
    expect(failures).toEqual([[reply.json, reply.status]])
  })

  it('applies its policy before the caller’s failure handler', async () => {
    const { api, alertBox } = setup(always({ status: 500, json: { message: 'No' } }))
    const order: string[] = []
    alertBox.mockImplementation(() => order.push('policy'))
    api.post('x', {}).catch(() => order.push('caller'))
    await settle()
    expect(order).toEqual(['policy', 'caller'])
  })

  it('after four attempts without answer rejects once and announces offline once', async () => {
    const { api, fake, count } = setup(always({ status: 0 }))
    const failures: unknown[] = []
    const successes: unknown[] = []
    api.get('kelvo/checkout/cart').then(
      (data) => successes.push(data),
      ({ status }: RequestFailure) => failures.push(status),
    )
    await settle()
    expect(fake.urls()).toEqual([
      BASE + 'kelvo/checkout/cart',
      ...[1, 2, 3].map((retry) => `${BASE}kelvo/checkout/cart&retry=${retry}`),
    ])
    expect(failures).toEqual([0])
    expect(successes).toEqual([])
    expect(count('appOffline')).toBe(1)
  })

  it('resolves with an answer that comes on the third attempt', async () => {
    const { api, count } = setup((_, index) => (index < 2 ? { status: 0 } : { json: { cart: [] } }))
    const seen: unknown[] = []
    api.get('kelvo/checkout/cart').then(
      (data) => seen.push(data),
      () => seen.push('failure'),
    )
    await settle()
    expect(seen).toEqual([{ cart: [] }])
    expect(count('appOffline')).toBe(0)
  })
})

describe('APIHelper overlay', () => {
  it.each<[RequestConfig | undefined, number]>([
    [{ loader: true }, 1],
    [{ loader: false }, 0],
    [undefined, 0],
  ])('a request with %o shows the overlay %i time(s)', async (config, shown) => {
    const { api, count } = setup()
    await api.get('kelvo/contact', config)
    await api.post('kelvo/contact', {}, config)
    expect(count('loader_show')).toBe(shown * 2)
  })
})
