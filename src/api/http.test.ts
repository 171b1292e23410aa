import { describe, expect, it } from 'vitest'
import { buildUrl, HttpClient, type HttpResponse } from './http'
import { ResponseCache } from './responseCache'
import { fakeTransport, MemoryStorage, type FakeReply } from '@/test-support/api'

const BASE = 'https://shop.test/index.php?route='

function setup(reply?: (index: number) => FakeReply) {
  const fake = fakeTransport(reply && ((_, index) => reply(index)))
  const http = new HttpClient(fake.transport)
  return { fake, http }
}

async function failure(promise: Promise<unknown>): Promise<HttpResponse> {
  return promise.then(
    () => expect.fail('expected a failure'),
    (rejection: HttpResponse) => rejection,
  )
}

describe('buildUrl', () => {
  it.each([
    ['members after the route with "&"', { country_id: 81 }, `${BASE}x&country_id=81`],
    ['undefined and null left out, falsy values kept', { a: undefined, b: null, c: 0, d: '', e: false }, `${BASE}x&c=0&d=&e=false`],
    ['values encoded', { search: 'a&b=c d/é' }, `${BASE}x&search=a%26b%3Dc%20d%2F%C3%A9`],
    ['lists as repeated members', { id: [1, 2] }, `${BASE}x&id=1&id=2`],
    ['records as JSON', { filter: { a: 1 } }, `${BASE}x&filter=%7B%22a%22%3A1%7D`],
    ['no parameters', {}, `${BASE}x`],
  ])('%s', (_, params, url) => {
    expect(buildUrl(`${BASE}x`, params)).toBe(url)
  })

  it('starts a query string when the address has none', () => {
    expect(buildUrl('https://shop.test/upload', { retry: 1 })).toBe('https://shop.test/upload?retry=1')
  })
})

describe('HttpClient', () => {
  it('merges the default headers with the request headers and sends records as JSON', async () => {
    const { fake, http } = setup()
    http.defaults.headers = { A: '1', B: '2' }
    await http.request({ method: 'POST', url: BASE + 'x', headers: { B: 'b' }, data: { name: 'é' } })
    expect(fake.requests[0]).toEqual({
      method: 'POST',
      url: BASE + 'x',
      headers: { A: '1', B: 'b', 'Content-Type': 'application/json' },
      body: '{"name":"é"}',
    })
  })

  it('passes FormData unconverted and leaves its content type to the transport', async () => {
    const { fake, http } = setup()
    http.defaults.headers = { 'content-type': 'text/plain' }
    const form = new FormData()
    await http.request({ method: 'POST', url: BASE + 'x', data: form })
    expect(fake.requests[0].body).toBe(form)
    expect(fake.requests[0].headers).toEqual({})
  })

  it('sends no body and no content type without data', async () => {
    const { fake, http } = setup()
    await http.request({ method: 'POST', url: BASE + 'x' })
    expect(fake.requests[0]).toMatchObject({ body: undefined, headers: {} })
  })

  it.each<[string, FakeReply, number, unknown]>([
    ['a 2xx JSON answer', { status: 201, json: { ok: 1 } }, 201, { ok: 1 }],
    ['JSON null', { json: null }, 200, null],
  ])('resolves for %s', async (_, reply, status, data) => {
    const { http } = setup(() => reply)
    await expect(http.request({ method: 'GET', url: BASE + 'x' })).resolves.toMatchObject({ status, data })
  })

  it.each<[string, FakeReply, number]>([
    ['an HTML page with status 200', { status: 200, text: '<html>Fatal error</html>' }, 200],
    ['an empty body with status 200', { status: 200, text: '' }, 200],
    ['truncated JSON', { status: 200, text: '{"products": [' }, 200],
    ['an HTML error page', { status: 500, text: '<html>Error</html>' }, 500],
    ['status 0', { status: 0, text: '{}' }, 0],
  ])('rejects %s with that status and no body', async (_, reply, status) => {
    const { http } = setup(() => reply)
    const rejection = await failure(http.request({ method: 'GET', url: BASE + 'x' }))
    expect(rejection).toMatchObject({ status, data: undefined })
  })

  it('rejects an error answer with its JSON body', async () => {
    const { http } = setup(() => ({ status: 404, json: { message: 'Not here' } }))
    const rejection = await failure(http.request({ method: 'GET', url: BASE + 'x' }))
    expect(rejection).toMatchObject({ status: 404, data: { message: 'Not here' } })
  })

  it('turns a rejecting transport into status 0', async () => {
    const http = new HttpClient(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(await failure(http.request({ method: 'GET', url: BASE + 'x' }))).toMatchObject({ status: 0, data: undefined })
  })

  it('runs request hooks in order and answer hooks in reverse', async () => {
    const { http } = setup()
    const seen: string[] = []
    for (const name of ['first', 'second']) {
      http.interceptors.push({
        request: (config) => (seen.push(`request ${name}`), config),
        response: (response) => (seen.push(`response ${name}`), response),
      })
    }
    await http.request({ method: 'GET', url: BASE + 'x' })
    expect(seen).toEqual(['request first', 'request second', 'response second', 'response first'])
  })

  it('lets a responseError hook recover with a new attempt', async () => {
    const { fake, http } = setup((index) => (index === 0 ? { status: 503, json: {} } : { json: { again: true } }))
    http.interceptors.push({
      responseError: (failed) => http.request({ ...failed.config, params: { second: 1 } }),
    })
    await expect(http.request({ method: 'GET', url: BASE + 'x' })).resolves.toMatchObject({ data: { again: true } })
    expect(fake.urls()).toEqual([BASE + 'x', BASE + 'x&second=1'])
  })

  describe('response cache', () => {
    function cached(reply?: (index: number) => FakeReply) {
      const session = new MemoryStorage()
      const made = setup(reply ?? ((index) => ({ json: { answer: index } })))
      made.http.defaultCache = new ResponseCache('test', session)
      return { ...made, session }
    }

    it.each([
      ['cache true', true, 1],
      ['cache left to the default', undefined, 1],
      ['cache false', false, 2],
    ])('GET with %s', async (_, cache, sent) => {
      const { fake, http } = cached()
      const config = { method: 'GET' as const, url: BASE + 'kelvo/category', cache }
      const first = await http.request(config)
      const second = await http.request(config)
      expect(fake.requests).toHaveLength(sent)
      expect(second.data).toEqual(sent === 1 ? first.data : { answer: 1 })
    })

    it('keys entries by the full address, query string included', async () => {
      const { fake, http } = cached()
      const zones = (country_id: number) =>
        http.request({ method: 'GET', url: BASE + 'kelvo/localisation/zones', params: { country_id }, cache: true })
      await zones(81)
      await zones(222)
      expect((await zones(81)).data).toEqual({ answer: 0 })
      expect(fake.urls()).toEqual([BASE + 'kelvo/localisation/zones&country_id=81', BASE + 'kelvo/localisation/zones&country_id=222'])
    })

    it('never answers a POST from the cache', async () => {
      const { fake, http } = cached()
      await http.request({ method: 'POST', url: BASE + 'x', cache: true })
      await http.request({ method: 'POST', url: BASE + 'x', cache: true })
      expect(fake.requests).toHaveLength(2)
    })

    it.each<[string, FakeReply]>([
      ['an error answer', { status: 500, json: {} }],
      ['a non-JSON answer', { text: '<html>' }],
    ])('does not keep %s', async (_, reply) => {
      const { fake, http } = cached(() => reply)
      const request = () => http.request({ method: 'GET', url: BASE + 'x', cache: true }).catch(() => undefined)
      await request()
      await request()
      expect(fake.requests).toHaveLength(2)
    })

    it('hands every caller its own copy of a cached answer', async () => {
      const { http } = cached()
      const config = { method: 'GET' as const, url: BASE + 'x', cache: true }
      await http.request(config)
      const first = await http.request<{ answer: number }>(config)
      first.data!.answer = 99
      expect((await http.request(config)).data).toEqual({ answer: 0 })
    })
  })
})
