import { writeFileSync } from 'node:fs'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { writeCompressedSiblings } from '../build/compressedSiblings'
import type { RouteName } from '../contract'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { areas } from './routes'
import { RouteError, type RouteArea } from './routes/registry'
import { call, emptyDir, guestCookie, testShop } from './test/helper'

// Routes of this test only, outside the contract.
const testRoute = (name: string) => name as RouteName

const failing: RouteArea = (routes) => {
  routes.get(testRoute('test/crash'), () => {
    throw new Error('secret detail at /work/main/shop/db.ts:12')
  })
  routes.get(testRoute('test/refuse'), () => {
    throw new RouteError(401, { status: 401 })
  })
  routes.any(testRoute('test/echo'), ({ method, query, body }) => ({ method, query, body }))
}

const app = testShop({ areas: [...areas, failing] })

describe('the route address', () => {
  it.each([
    ['an unknown route', { route: 'no/such/route' }],
    ['no route at all', {}],
  ])('answers %s with 404 and no message for the app to alert', async (_case, query) => {
    const response = await app.inject({ method: 'GET', url: '/index.php', query })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toEqual({ error: 'Unknown route' })
  })

  it.each([
    ['GET', 'kelvo/me', {}],
    ['POST', 'kelvo/me', { language_code: 'ar' }],
    ['POST', 'common/currency/currency', { code: 'EUR' }],
    ['GET', 'kelvo/translate', undefined],
    ['GET', 'kelvo/localisation/countries', undefined],
    ['GET', 'kelvo/localisation/zones', undefined],
  ] as const)('answers %s %s the same when the app retries', async (method, route, body) => {
    const cookie = await guestCookie(app)
    const first = await call(app, method, route, { cookie, body, query: { country_id: '223', language: 'ar' } })
    const retried = await call(app, method, route, { cookie, body, query: { country_id: '223', language: 'ar', retry: '1' } })
    expect(first.status).toBe(200)
    expect(retried).toEqual(first)
  })

  it('hands the handler every other query parameter and the JSON body', async () => {
    const { json } = await call(app, 'POST', 'test/echo', { query: { page: '2', retry: '3' }, body: { code: 'x', n: [1] } })
    expect(json).toEqual({ method: 'POST', query: { page: '2', retry: '3' }, body: { code: 'x', n: [1] } })
  })

  it.each([
    ['an empty body', ''],
    ['a list instead of a record', '[1,2]'],
    ['a JSON text', '"ar"'],
  ])('takes %s as an empty record', async (_case, payload) => {
    const response = await app.inject({
      method: 'POST',
      url: '/index.php?route=test/echo',
      headers: { 'content-type': 'application/json' },
      payload,
    })
    expect(response.statusCode).toBe(200)
    expect(response.json().body).toEqual({})
  })

  it('refuses a body that is not JSON with 400 and no message', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/index.php?route=kelvo/me',
      headers: { 'content-type': 'application/json' },
      payload: '{"language_code":',
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ error: expect.any(String) })
  })
})

describe('errors', () => {
  it('answers a server fault with a plain message and nothing of its cause', async () => {
    const response = await app.inject('/index.php?route=test/crash')
    expect(response.statusCode).toBe(500)
    expect(Object.keys(response.json())).toEqual(['message'])
    expect(response.body).not.toMatch(/secret|\/work|stack/i)
  })

  it('answers a route’s own refusal with its status and body', async () => {
    const response = await app.inject('/index.php?route=test/refuse')
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ status: 401 })
  })
})

describe('cross-origin requests', () => {
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/index.php?route=kelvo/me',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-cookie,content-type' },
    })

  it.each(['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost', 'http://localhost:5173', 'http://127.0.0.1:8100'])(
    'lets %s send the app headers',
    async (origin) => {
      const response = await preflight(origin)
      expect(response.statusCode).toBe(204)
      expect(response.headers['access-control-allow-origin']).toBe(origin)
      const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)
      expect(allowed).toEqual(expect.arrayContaining(['x-requested-api', 'x-requested-with', 'accept', 'x-cookie', 'content-type']))
      expect(String(response.headers['access-control-allow-methods'])).toMatch(/GET.*POST/)
    },
  )

  it.each(['https://shop.example.com', 'http://localhost.example.com', 'capacitor://evil', 'null'])(
    'does not open the API to %s',
    async (origin) => {
      expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined()
    },
  )

  it('marks a plain request from the shell as allowed', async () => {
    const response = await app.inject({ url: '/index.php?route=kelvo/localisation/countries', headers: { origin: 'capacitor://localhost' } })
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost')
  })
})

describe('the app’s files', () => {
  it('serves the built app, its assets and error page beside the API', async () => {
    const dir = emptyDir()
    writeFileSync(join(dir, 'index.html'), '<title>Tillbay</title>')
    writeFileSync(join(dir, 'error.html'), '<title>Error</title>')
    writeFileSync(join(dir, 'app.js'), 'export {}')
    const built = testShop({ appDir: dir })
    const page = async (url: string) => {
      const response = await built.inject(url)
      return [response.statusCode, response.headers['content-type'], response.body]
    }
    expect(await page('/')).toEqual([200, expect.stringContaining('text/html'), '<title>Tillbay</title>'])
    expect(await page('/error.html')).toEqual([200, expect.stringContaining('text/html'), '<title>Error</title>'])
    expect(await page('/app.js')).toEqual([200, expect.stringContaining('javascript'), 'export {}'])
    expect((await page('/missing.js'))[0]).toBe(404)
    expect((await built.inject('/index.php?route=kelvo/localisation/countries')).json().countries.length).toBeGreaterThan(0)
  })

  it.each([
    ['/app.js', 'br, gzip, deflate', 'br'],
    ['/app.js', 'gzip', 'gzip'],
    ['/app.js', undefined, undefined],
    ['/', 'gzip, br', 'br'],
    ['/small.js', 'br', undefined],
  ])('answers %s asked with encodings %s in encoding %s', async (url, acceptEncoding, encoding) => {
    const dir = emptyDir()
    const large = (text: string) => text.repeat(200)
    const files: Record<string, string> = { '/': large('<p>Tillbay</p>'), '/app.js': large('export const a = 1\n'), '/small.js': 'export {}' }
    writeFileSync(join(dir, 'index.html'), files['/'])
    writeFileSync(join(dir, 'app.js'), files['/app.js'])
    writeFileSync(join(dir, 'small.js'), files['/small.js'])
    writeCompressedSiblings(dir)
    const response = await testShop({ appDir: dir }).inject({ url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} })
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding']).toBe(encoding)
    expect(response.headers['content-type']).toContain(url === '/' ? 'text/html' : 'javascript')
    expect(String(response.headers.vary)).toContain('Accept-Encoding')
    expect((encoding ? decode[encoding as keyof typeof decode](response.rawPayload) : response.rawPayload).toString()).toBe(files[url])
  })

  it('says how to build the app when it was not built', async () => {
    for (const url of ['/', '/error.html']) {
      const response = await app.inject(url)
      expect(response.headers['content-type']).toContain('text/plain')
      expect(response.body).toContain('npm run build')
    }
  })
})
