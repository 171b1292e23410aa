import { shapeFor } from '../../contract/shapes'
import type { EventBus } from '@/core/events'
import type { DeviceStorage } from '@/core/deviceStorage'
import { HttpRequestHandle, type HttpClient, type HttpRequestConfig } from './http'
import { ResponseCache, type KeyValueStorage } from './responseCache'
import { isSendableToken } from './sendableValues'
import type { RequestConfig, RequestHandle, StoreApi } from './types'

export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-REQUESTED-API': 'kelvo',
  'X-Requested-With': 'XMLHttpRequest',
  Accept: 'application/json',
}

export interface APIHelperDeps {
  http: HttpClient
  /** The shop's address, without a trailing slash. */
  domain: string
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

/** The one client through which the app's requests reach the shop's server. */
export class APIHelper implements StoreApi {
  baseUrl: string
  cacheConfig: Record<string, boolean> = {
    'kelvo/category': true,
    'kelvo/translate': true,
    'kelvo/localisation/countries': true,
    'kelvo/localisation/zones': true,
  }
  useCache = true
  showLoader = false
  readonly cacheId = 'apiHelperCache'

  private readonly cache: ResponseCache

  constructor(private readonly deps: APIHelperDeps) {
    this.baseUrl = `${deps.domain}/index.php?route=`
    deps.http.defaults.headers = { ...COMMON_HEADERS }
    this.cache = new ResponseCache(this.cacheId, deps.sessionStorage)
    deps.http.defaultCache = this.cache
  }

  get<T = unknown>(route: string, config?: RequestConfig): RequestHandle<T> {
    const completed = this.getConfig(config)
    completed.cache = this.getCache(route)
    return this.send<T>({ ...completed, method: 'GET', url: this.baseUrl + route, accepts: shapeFor(route) })
  }

  post<T = unknown>(route: string, body?: unknown, config?: RequestConfig): RequestHandle<T> {
    return this.send<T>({ ...this.getConfig(config), method: 'POST', url: this.baseUrl + route, data: body, accepts: shapeFor(route) })
  }

  /** Asks for the overlay on the next request; only the boolean true does. */
  loader(flag: unknown): this {
    if (flag === true) this.showLoader = true
    return this
  }

  getConfig(config?: RequestConfig): RequestConfig {
    const completed: RequestConfig = { ...config, params: config?.params ?? {}, headers: { ...config?.headers } }
    if (this.showLoader) {
      completed.loader = true
      this.showLoader = false
    }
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

  /** Parameters joined without encoding, for addresses built by hand. */
  toUrl(route: string, params: Record<string, unknown>, separator = '&', absolute = false): string {
    const pairs = Object.entries(params).map(([name, value]) => `${name}=${String(value)}`)
    const url = route + separator + pairs.join(separator)
    return absolute ? this.baseUrl + url : url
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

  private send<T>(config: HttpRequestConfig): RequestHandle<T> {
    return new HttpRequestHandle<T>(this.deps.http.request<T>(config)).error((body, status) => this.error(body, status))
  }
}
