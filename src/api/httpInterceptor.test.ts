import { describe, expect, it } from 'vitest'
import { EventBus, type EventName } from '@/core/events'
import { HttpClient, type HttpResponse } from './http'
import { HttpInterceptor } from './httpInterceptor'
import { deferred, fakeTransport, settle, type FakeReply } from '@/test-support/api'

const URL_ = 'https://shop.test/index.php?route=kelvo/me'

function setup(reply: (index: number) => FakeReply | Promise<FakeReply> = () => ({ json: {} })) {
  const fake = fakeTransport((_, index) => reply(index))
  const http = new HttpClient(fake.transport)
  const events = new EventBus()
  const seen: EventName[] = []
  for (const name of ['loader_show', 'loader_hide'] as const) events.onRoot(name, () => seen.push(name))
  const interceptor = new HttpInterceptor(events, http)
  return { fake, http, interceptor, seen }
}

describe('HttpInterceptor retries', () => {
  it('sends a request without answer four times in all and passes on one failure', async () => {
    const { fake, http } = setup(() => ({ status: 0 }))
    const outcomes: unknown[] = []
    await http.request({ method: 'GET', url: URL_, params: { page: 2 } }).then(
      () => outcomes.push('success'),
      (failure: HttpResponse) => outcomes.push(failure.status),
    )
    await settle()
    expect(fake.urls()).toEqual([URL_ + '&page=2', ...[1, 2, 3].map((retry) => `${URL_}&page=2&retry=${retry}`)])
    expect(outcomes).toEqual([0])
  })

  it('gives the caller a later attempt that got an answer', async () => {
    const { fake, http } = setup((index) => (index < 2 ? { status: 0 } : { json: { ok: true } }))
    await expect(http.request({ method: 'GET', url: URL_ })).resolves.toMatchObject({ data: { ok: true } })
    expect(fake.requests).toHaveLength(3)
  })

  it.each([404, 500, 200])('does not retry an answer with status %i', async (status) => {
    const { fake, http } = setup(() => ({ status, text: 'not json' }))
    await http.request({ method: 'GET', url: URL_ }).catch(() => undefined)
    expect(fake.requests).toHaveLength(1)
  })

  it("leaves the caller's params record without the counter", async () => {
    const { http } = setup(() => ({ status: 0 }))
    const params = { page: 1 }
    await http.request({ method: 'GET', url: URL_, params }).catch(() => undefined)
    expect(params).toEqual({ page: 1 })
  })

  it('re-sends a POST with its body', async () => {
    const { fake, http } = setup((index) => (index === 0 ? { status: 0 } : { json: {} }))
    await http.request({ method: 'POST', url: URL_, data: { a: 1 } })
    expect(fake.requests[1]).toMatchObject({ url: URL_ + '&retry=1', body: '{"a":1}' })
  })
})

describe('HttpInterceptor overlay', () => {
  it.each<[string, FakeReply]>([
    ['an answer', { json: {} }],
    ['an error answer', { status: 500, json: {} }],
  ])('shows the overlay for a flagged request and hides it after %s', async (_, reply) => {
    const { http, interceptor, seen } = setup(() => reply)
    const pending = http.request({ method: 'GET', url: URL_, loader: true }).catch(() => undefined)
    expect(interceptor.pending).toBe(1)
    await pending
    expect(seen).toEqual(['loader_show', 'loader_hide'])
    expect(interceptor.pending).toBe(0)
  })

  it('keeps the overlay until the last of overlapping requests has ended', async () => {
    const long = deferred<FakeReply>()
    const { http, interceptor, seen } = setup((index) => (index === 0 ? long.promise : { json: {} }))
    const unflagged = http.request({ method: 'GET', url: URL_ + '&long' })
    await http.request({ method: 'GET', url: URL_, loader: true })
    expect(seen).toEqual(['loader_show'])
    expect(interceptor.pending).toBe(1)
    long.resolve({ json: {} })
    await unflagged
    expect(seen).toEqual(['loader_show', 'loader_hide'])
  })

  it('shows no overlay for a request without the flag', async () => {
    const { http, seen } = setup()
    await http.request({ method: 'GET', url: URL_ })
    expect(seen).toEqual(['loader_hide'])
  })

  it('counts every attempt of a retried request and ends at zero', async () => {
    const { http, interceptor, seen } = setup(() => ({ status: 0 }))
    await http.request({ method: 'GET', url: URL_, loader: true }).catch(() => undefined)
    expect(interceptor.pending).toBe(0)
    expect(seen.at(-1)).toBe('loader_hide')
    expect(seen.filter((name) => name === 'loader_show')).toHaveLength(4)
  })
})
