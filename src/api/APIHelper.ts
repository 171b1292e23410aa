import { shapeFor } from '@contract/shapes'
import type { EventBus } from '@/core/events'
import type { DeviceStorage } from '@/core/deviceStorage'
import { COMMON_HEADERS } from './commonHeaders'
import { buildUrl, type HttpClient, type HttpRequestConfig, type HttpResponse } from './http'
import { ResponseCache, type KeyValueStorage } from './responseCache'
import { allowedStoreUrl, storeDomain } from './storeAddress'
import { isSendableToken } from './sendableValues'
import type { RequestConfig, RequestFailure, StoreApi } from './types'

export { COMMON_HEADERS }

export interface APIHelperDeps {
  http: HttpClient
  /** The shop's address, without a trailing slash. */
  domain: string
  /** The other hosts whose stores the shopper may switch to; the shop's own host always may. */
  storeHosts?: readonly string[]
  storage: DeviceStorage
  /** Session storage, where the response cache keeps its entries. */
  sessionStorage: KeyValueStorage
  events: Pick<EventBus, 'broadcast'>
  /** Goes to "app.login", the next view without a back button. */
  openLogin: () => void
  /** The web view's plain blocking alert. */
  alertBox: (message: string) => void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The one client through which the app's requests reach the shop's server; it owns the addresses. */
export class APIHelper implements StoreApi {
  private shopDomain: string
  cacheConfig: Record<string, boolean> = {
    'kelvo/category': true,
    'kelvo/translate': true,
    'kelvo/localisation/countries': true,
    'kelvo/localisation/zones': true,
  }
  useCache = true
  readonly cacheId = 'apiHelperCache'

  private readonly cache: ResponseCache

  constructor(private readonly deps: APIHelperDeps) {
    this.shopDomain = deps.domain
    deps.http.defaults.headers = { ...COMMON_HEADERS }
    this.cache = new ResponseCache(this.cacheId, deps.sessionStorage)
    deps.http.defaultCache = this.cache
  }

  get domain(): string {
    return this.shopDomain
  }

  get<T = unknown>(route: string, config?: RequestConfig): Promise<T> {
    const completed = this.getConfig(config)
    completed.cache = this.getCache(route)
    return this.send<T>({ ...completed, method: 'GET', url: this.routeUrl(route), accepts: shapeFor(route) })
  }

  post<T = unknown>(route: string, body?: unknown, config?: RequestConfig): Promise<T> {
    return this.send<T>({ ...this.getConfig(config), method: 'POST', url: this.routeUrl(route), data: body, accepts: shapeFor(route) })
  }

  urlFor(route: string, params?: Record<string, unknown>): string {
    return buildUrl(this.routeUrl(route), params)
  }

  switchStore(url: string): boolean {
    // Every later request carries the session cookie: only a store on a known host may receive it.
    const allowed = allowedStoreUrl(url, this.deps.domain, this.deps.storeHosts ?? [])
    if (allowed) this.shopDomain = storeDomain(allowed)
    return allowed !== undefined
  }

  getConfig(config?: RequestConfig): RequestConfig {
    const completed: RequestConfig = { ...config, params: config?.params ?? {}, headers: { ...config?.headers } }
    const cookie = this.deps.storage.get('cookie')
    // Texts an older writer may have left for an absent cookie.
    if (cookie && cookie !== 'undefined' && cookie !== 'null') {
      // A cookie that cannot be sent is dropped: the shop starts a fresh session.
      if (isSendableToken(cookie)) completed.headers!['X-Cookie'] = cookie
      else this.deps.storage.remove('cookie')
    }
    return completed
  }

  getCache(route: string): boolean {
    return this.useCache && this.cacheConfig[route] === true
  }

  clearHttpCache(): void {
    this.cache.removeAll()
  }

  /** The failure policy of every request made through the client. */
  error(body: unknown, status: number): void {
    // The shop found the headers too large: without the cookie the next request starts afresh.
    if (status === 431) this.deps.storage.remove('cookie')
    if (isRecord(body) && (body.status === 401 || body.status === '401')) {
      this.deps.openLogin()
    } else if (isRecord(body) && typeof body.message === 'string' && body.message !== '') {
      this.deps.alertBox(body.message)
    } else if (status === 0) {
      this.deps.events.broadcast('appOffline', 0)
    }
  }

  private routeUrl(route: string): string {
    return `${this.shopDomain}/index.php?route=${route}`
  }

  private send<T>(config: HttpRequestConfig): Promise<T> {
    return this.deps.http.request<T>(config).then(
      (response) => response.data as T,
      (failure: HttpResponse) => {
        this.error(failure.data, failure.status)
        const reason: RequestFailure = { body: failure.data, status: failure.status }
        return Promise.reject(reason)
      },
    )
  }
}
