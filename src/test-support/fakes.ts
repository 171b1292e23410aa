import { allowedStoreUrl, storeDomain } from '@/api/storeAddress'
import type { RequestConfig, RequestFailure, StoreApi } from '@/api/types'
import type { Handoff } from '@/navigation/dataProvider'
import type { Navigator } from '@/navigation/navigator'

/** A request the test settles by hand. */
export interface FakeRequest {
  method: 'GET' | 'POST'
  route: string
  body?: unknown
  config?: RequestConfig
  /** Whether the request asked for the loading overlay. */
  loader: boolean
  succeed(data: unknown): void
  fail(body: unknown, status: number): void
}

export const FAKE_DOMAIN = 'https://shop.test'

type Settled = { ok: true; value: unknown } | { ok: false; reason: unknown }

/**
 * A promise the test settles by hand whose handlers run at once when it settles, so that a test reads
 * the outcome on the next line. It offers what callers of the client use: then, catch and finally.
 */
export class HandSettled<T = unknown> implements PromiseLike<T> {
  private outcome?: Settled
  private readonly waiting: ((outcome: Settled) => void)[] = []

  settle(outcome: Settled): void {
    if (this.outcome) return
    this.outcome = outcome
    for (const run of this.waiting.splice(0)) run(outcome)
  }

  then<A = T, B = never>(onOk?: ((value: T) => A | PromiseLike<A>) | null, onFail?: ((reason: unknown) => B | PromiseLike<B>) | null): HandSettled<A | B> {
    const next = new HandSettled<A | B>()
    const run = (outcome: Settled) => {
      const handler = outcome.ok ? onOk : onFail
      if (!handler) return next.settle(outcome)
      try {
        const result = outcome.ok ? (onOk as (value: unknown) => unknown)(outcome.value) : (onFail as (reason: unknown) => unknown)(outcome.reason)
        if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
          ;(result as PromiseLike<unknown>).then(
            (value) => next.settle({ ok: true, value }),
            (reason) => next.settle({ ok: false, reason }),
          )
        } else next.settle({ ok: true, value: result })
      } catch (reason) {
        next.settle({ ok: false, reason })
      }
    }
    if (this.outcome) run(this.outcome)
    else this.waiting.push(run)
    return next
  }

  catch<B = never>(onFail: (reason: unknown) => B | PromiseLike<B>): HandSettled<T | B> {
    return this.then(undefined, onFail)
  }

  finally(onDone: () => void): HandSettled<T> {
    return this.then(
      (value) => (onDone(), value),
      (reason) => {
        onDone()
        throw reason
      },
    )
  }
}

/** A store API client whose requests the test answers one by one. */
export function fakeApi(domain = FAKE_DOMAIN, storeHosts: readonly string[] = []) {
  const requests: FakeRequest[] = []
  let cacheClears = 0
  let current = domain

  const request = (method: 'GET' | 'POST', route: string, body?: unknown, config?: RequestConfig) => {
    const promise = new HandSettled()
    requests.push({
      method,
      route,
      body,
      config,
      loader: config?.loader === true,
      succeed: (data) => promise.settle({ ok: true, value: data }),
      fail: (failBody, status) => promise.settle({ ok: false, reason: { body: failBody, status } satisfies RequestFailure }),
    })
    return promise as unknown as Promise<never>
  }

  const api: StoreApi & { requests: FakeRequest[]; cacheClears: () => number } = {
    get domain() {
      return current
    },
    requests,
    cacheClears: () => cacheClears,
    get: (route: string, config?: RequestConfig) => request('GET', route, undefined, config),
    post: (route: string, body?: unknown, config?: RequestConfig) => request('POST', route, body, config),
    urlFor: (route, params = {}) => {
      const query = Object.entries(params).map(([name, value]) => `&${name}=${String(value)}`)
      return `${current}/index.php?route=${route}${query.join('')}`
    },
    switchStore(url) {
      const allowed = allowedStoreUrl(url, domain, storeHosts)
      if (allowed) current = storeDomain(allowed)
      return allowed !== undefined
    },
    clearHttpCache() {
      cacheClears++
    },
  }
  return api
}

export function fakeStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  return {
    values,
    get: (key: string) => values.get(key) ?? null,
    set(key: string, value: string | null | undefined) {
      if (value === undefined || value === null) values.delete(key)
      else values.set(key, String(value))
    },
    getObject(key: string) {
      try {
        return JSON.parse(values.get(key) ?? '{}') as Record<string, unknown>
      } catch {
        return {}
      }
    },
    setObject: (key: string, value: unknown) => values.set(key, JSON.stringify(value)),
    remove: (key: string) => values.delete(key),
  }
}

export function fakeNavigator(current = 'app.home') {
  const calls: string[] = []
  let route = current
  /** The record handed over with the last `open`, if any. */
  let handedOver: Handoff | undefined
  const nav: Navigator & { calls: string[]; setRoute(name: string): void; handedOver(): Handoff | undefined } = {
    calls,
    setRoute: (name) => (route = name),
    handedOver: () => handedOver,
    open(name, params, handoff) {
      handedOver = handoff
      nav.go(name, params)
    },
    go(name, params = {}, options = {}) {
      const shown = Object.keys(params).length ? ` ${JSON.stringify(params)}` : ''
      calls.push(`go ${name}${shown}${options.reload ? ' reload' : ''}`)
      route = name
    },
    nextViewWithoutBack: () => calls.push('noBack'),
    clearHistory: () => calls.push('clearHistory'),
    clearCache: () => calls.push('clearCache'),
    purgeTabStacks: () => calls.push('purge'),
    discardView: (name) => calls.push(`discard ${name}`),
    currentRouteName: () => route,
  }
  return nav
}
