/*
 * Runs the page's launch script and the app's own client on the same stored values and compares
 * what they send. `earlyRequest` evaluates the script with its own window, location, storage and
 * fetch, while `appRequest` drives the client against a fake that records requests. A launch must
 * yield either the same URL and headers from both, or no early request.
 */
import { describe, expect, it } from 'vitest'
import { EARLY_REQUEST_KEY, takeEarlyRequest } from '../src/api/earlyAnswer.ts'
import { routeTable } from '../src/navigation/routeTable.ts'
import { createTestApi, MemoryStorage, TEST_DOMAIN, UNSENDABLE_VALUES } from '../src/test-support/api.ts'
import { launchRequestScript } from './launchRequest.ts'

interface Sent {
  url: string
  init: { method: string; headers: Record<string, string> }
}

/** Runs the page's script at the launch location with the stored values; what it asked for, if anything. */
function earlyRequest(hash: string, stored: Record<string, string>) {
  const storage = new MemoryStorage()
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value)
  const sent: Sent[] = []
  const fetch = (url: string, init: Sent['init']) => {
    sent.push({ url, init })
    return Promise.resolve({ status: 200, text: () => Promise.resolve('{}') })
  }
  const page: Record<string, unknown> = {}
  // The names become the function's parameters, so a bare `location`, `localStorage` or `fetch` in
  // the script means the objects passed here, not the globals.
  new Function('window', 'location', 'localStorage', 'fetch', launchRequestScript(TEST_DOMAIN))(page, { hash }, storage, fetch)
  const early = takeEarlyRequest(page)
  // The request left on the page must be the single one sent; if none is left, none may have gone
  // out.
  if (early) expect(sent).toEqual([{ url: early.url, init: { method: 'GET', headers: early.headers } }])
  else expect(sent).toEqual([])
  return early
}

/** What the app's client sends for the launch screen's request with the same stored values. */
async function appRequest(route: string, params: Record<string, string>, stored: Record<string, string>) {
  const { api, fake, storage } = createTestApi()
  for (const [key, value] of Object.entries(stored)) storage.set(key, value)
  // Only what it sends counts here, not whether the fake's answer fits the screen.
  await api.get(routeTable.find((def) => def.name === route)!.loads!, { params }).catch(() => undefined)
  // Takes the first recorded request; if the client sent none, the destructuring throws and the
  // test fails.
  const [{ url, headers }] = fake.requests
  return { url, headers }
}

describe('the page’s early launch request', () => {
  // The params must be what the route reads from the hash: `#/app/product-list/3_17` gives `path`
  // as `3_17`.
  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    ['a listing, no session yet', '#/app/product-list/3_17', { path: '3_17' }, {}],
    ['a product page with the session cookie', '#/app/product/120', { product_id: '120' }, { cookie: 'a1B2-c3_d4' }],
    ['an absent cookie an older version wrote', '#/app/product/120', { product_id: '120' }, { cookie: 'undefined' }],
    ...UNSENDABLE_VALUES.map(([name, cookie]): [string, string, Record<string, string>, Record<string, string>] => [
      `a cookie ${name}, which neither sends`,
      '#/app/product-list/20',
      { path: '20' },
      { cookie },
    ]),
  ])('%s: the very request the app would send', async (_, hash, params, stored) => {
    const early = earlyRequest(hash, { ...stored })
    // A missing early request leaves undefined on the left, which cannot equal the object
    // `appRequest` returns, so silence fails here.
    expect(early && { url: early.url, headers: early.headers }).toEqual(await appRequest(hash.includes('product-list') ? 'app.product-list' : 'app.product', params, stored))
  })

  it.each([
    ['home', '#/app/home'],
    ['a related-products page', '#/app/product/related/120'],
    ['a listing in a tab’s stack', '#/app/home/product-list/3_17'],
    ['a value the address encodes', '#/app/product-list/3%2017'],
    ['a location with a query', '#/app/product-list/3_17?sort=p.price'],
    ['a location with a trailing slash', '#/app/product/120/'],
  ])('%s: asks for nothing, the app asks itself', (_, hash) => {
    // `earlyRequest` also checks that nothing was sent, so this covers both the page and the
    // network.
    expect(earlyRequest(hash, {})).toBeUndefined()
  })

  it('leaves nothing for the app when the page cannot read its storage', () => {
    const page: Record<string, unknown> = {}
    const blocked = { getItem: () => { throw new Error('denied') } }
    // The script has to handle the storage error itself: one escaping it would fail the test
    // before the check below.
    new Function('window', 'location', 'localStorage', 'fetch', launchRequestScript(TEST_DOMAIN))(page, { hash: '#/app/product/120' }, blocked, () => expect.fail('nothing is sent'))
    expect(EARLY_REQUEST_KEY in page).toBe(false)
  })
})
