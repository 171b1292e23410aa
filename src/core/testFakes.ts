import type { FailureCallback, RequestConfig, RequestHandle, StoreApi, SuccessCallback } from '@/api/types'
import type { Navigator } from '@/navigation/navigator'

/** A request the test settles by hand. */
export interface FakeRequest {
  method: 'GET' | 'POST'
  route: string
  body?: unknown
  config?: RequestConfig
  loader: boolean
  succeed(data: unknown): void
  fail(body: unknown, status: number): void
}

export function fakeApi(baseUrl = 'https://shop.test/index.php?route=') {
  const requests: FakeRequest[] = []
  let nextLoader = false
  let cacheClears = 0

  const request = (method: 'GET' | 'POST', route: string, body?: unknown, config?: RequestConfig) => {
    const successes: SuccessCallback<never>[] = []
    const failures: FailureCallback[] = []
    let resolve!: (value: unknown) => void
    let reject!: (reason: unknown) => void
    const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
    promise.catch(() => undefined)
    const fake: FakeRequest = {
      method,
      route,
      body,
      config,
      loader: nextLoader,
      succeed(data) {
        successes.forEach((callback) => callback(data as never))
        resolve(data)
      },
      fail(failBody, status) {
        failures.forEach((callback) => callback(failBody, status))
        reject({ body: failBody, status })
      },
    }
    nextLoader = false
    requests.push(fake)
    const handle: RequestHandle<never> = {
      success(callback) {
        successes.push(callback)
        return handle
      },
      error(callback) {
        failures.push(callback)
        return handle
      },
      promise: promise as Promise<never>,
    }
    return handle
  }

  const api: StoreApi & { requests: FakeRequest[]; cacheClears: () => number } = {
    baseUrl,
    requests,
    cacheClears: () => cacheClears,
    get: (route, config) => request('GET', route, undefined, config),
    post: (route, body, config) => request('POST', route, body, config),
    loader(flag) {
      nextLoader = flag === true
      return api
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
  const nav: Navigator & { calls: string[]; setRoute(name: string): void } = {
    calls,
    setRoute: (name) => (route = name),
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
