import { describe, expect, it } from 'vitest'
import { adoptEarlyAnswer, EARLY_REQUEST_KEY, takeEarlyRequest, type EarlyRequest } from './earlyAnswer'
import type { TransportRequest, TransportResponse } from './http'
import { fakeTransport } from '@/test-support/api'

const URL = 'https://shop.test/index.php?route=kelvo/product/category&path=3_17'
const HEADERS = { Accept: 'application/json', 'X-Cookie': 'abc' }
const EARLY_TEXT = '{"early":true}'
const OWN_TEXT = '{"own":true}'

const early = (answer: Promise<TransportResponse> = Promise.resolve({ status: 200, text: EARLY_TEXT })): EarlyRequest => ({ url: URL, headers: { ...HEADERS }, answer })
const get = (changes: Partial<TransportRequest> = {}): TransportRequest => ({ method: 'GET', url: URL, headers: { ...HEADERS }, ...changes })

function setup(offered: EarlyRequest | undefined) {
  const fake = fakeTransport(() => ({ text: OWN_TEXT }))
  return { fake, ...adoptEarlyAnswer(fake.transport, offered) }
}

describe('the app adopts the answer the page asked for ahead', () => {
  // The early request is made as each case runs: a refused one made earlier would go unhandled.
  it.each<[string, () => EarlyRequest, TransportRequest, string]>([
    ['the same request, answered', () => early(), get(), EARLY_TEXT],
    ['the same headers in another order', () => early(), get({ headers: { 'X-Cookie': 'abc', Accept: 'application/json' } }), EARLY_TEXT],
    ['a session cookie the page could not read', () => ({ ...early(), headers: { Accept: 'application/json' } }), get(), OWN_TEXT],
    ['another session cookie', () => early(), get({ headers: { ...HEADERS, 'X-Cookie': 'xyz' } }), OWN_TEXT],
    ['a header the app does not send', () => early(), get({ headers: { Accept: 'application/json' } }), OWN_TEXT],
    ['a header name in another case', () => early(), get({ headers: { accept: 'application/json', 'X-Cookie': 'abc' } }), OWN_TEXT],
    ['a POST to the address', () => early(), get({ method: 'POST', body: '{}' }), OWN_TEXT],
    ['no answer at all (offline)', () => early(Promise.resolve({ status: 0, text: '' })), get(), OWN_TEXT],
    ['an error status', () => early(Promise.resolve({ status: 503, text: '{"error":1}' })), get(), OWN_TEXT],
    ['a refused request', () => early(Promise.reject(new Error('blocked'))), get(), OWN_TEXT],
  ])('%s', async (_, offered, request, text) => {
    const { fake, transport } = setup(offered())
    expect((await transport(request)).text).toBe(text)
    // The app's own request goes out once, as it would have without the early one.
    expect(fake.requests).toEqual(text === OWN_TEXT ? [request] : [])
  })

  it('is offered to the first request for its address only, whether taken or not', async () => {
    const taken = setup(early())
    await taken.transport(get())
    expect((await taken.transport(get())).text).toBe(OWN_TEXT)
    expect(taken.fake.requests).toHaveLength(1)

    const refused = setup(early())
    await refused.transport(get({ headers: {} }))
    expect((await refused.transport(get())).text).toBe(OWN_TEXT)
    expect(refused.fake.requests).toHaveLength(2)
  })

  it('waits through requests for other addresses, and is no longer offered once dropped', async () => {
    const { fake, transport } = setup(early())
    await transport(get({ url: 'https://shop.test/index.php?route=kelvo/me', method: 'POST', body: '{}' }))
    expect((await transport(get())).text).toBe(EARLY_TEXT)

    const dropped = setup(early())
    dropped.drop()
    expect((await dropped.transport(get())).text).toBe(OWN_TEXT)
    expect([fake.requests.length, dropped.fake.requests.length]).toEqual([1, 1])
  })

  it('sends everything as it is when the page asked for nothing', async () => {
    const { fake, transport } = setup(undefined)
    expect((await transport(get())).text).toBe(OWN_TEXT)
    expect(fake.requests).toEqual([get()])
  })
})

describe('takeEarlyRequest', () => {
  it.each<[string, unknown, boolean]>([
    ['a request the page sent', early(), true],
    ['nothing', undefined, false],
    ['no address', { headers: {}, answer: Promise.resolve() }, false],
    ['headers that are not texts', { url: URL, headers: { Accept: 1 }, answer: Promise.resolve() }, false],
    ['no answer to wait for', { url: URL, headers: {}, answer: 'soon' }, false],
  ])('%s', (_, left, taken) => {
    const scope: Record<string, unknown> = { [EARLY_REQUEST_KEY]: left }
    expect(takeEarlyRequest(scope) !== undefined).toBe(taken)
    expect(EARLY_REQUEST_KEY in scope).toBe(false)
  })
})
