import type { RequestConfig } from './types'
import type { ResponseCache } from './responseCache'

export type HttpMethod = 'GET' | 'POST'

export interface TransportRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  body?: string | FormData
}

export interface TransportResponse {
  status: number
  text: string
}

/** Sends one request. No answer at all is a rejection or status 0. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>

export const fetchTransport: Transport = async ({ method, url, headers, body }) => {
  let response: Response
  try {
    response = await fetch(url, { method, headers, body })
  } catch {
    return { status: 0, text: '' }
  }
  try {
    return { status: response.status, text: await response.text() }
  } catch {
    // The answer broke off: the status is known, the body is not.
    return { status: response.status, text: '' }
  }
}

export interface HttpRequestConfig extends RequestConfig {
  method: HttpMethod
  url: string
  /** The body: FormData is sent as it is, anything else as JSON. */
  data?: unknown
  /** "text" takes any 2xx body as text; by default the body must be JSON. */
  responseType?: 'json' | 'text'
  /** Whether a JSON answer has the shape the caller reads; one that does not is a failure, never cached. */
  accepts?: (data: unknown) => boolean
}

export interface HttpResponse<T = unknown> {
  status: number
  /** The parsed JSON answer (the text for `responseType` "text"); absent when there was no answer or it was not JSON. */
  data: T | undefined
  config: HttpRequestConfig
}

/**
 * Hooks around every request. Request hooks run in registration order, answer hooks in reverse.
 * `responseError` resolves to recover (for example with a new attempt) or rejects to pass the
 * failure on.
 */
export interface Interceptor {
  request?(config: HttpRequestConfig): HttpRequestConfig
  response?(response: HttpResponse): HttpResponse
  responseError?(failure: HttpResponse): Promise<HttpResponse>
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300
}

function serialise(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Appends the parameters to the address; members that are undefined or null are left out. */
export function buildUrl(url: string, params?: Record<string, unknown>): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(serialise(item))}`)
    }
  }
  if (pairs.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData
}

export class HttpClient {
  /** The common headers of every request; replace the record to change them all. */
  defaults: { headers: Record<string, string> } = { headers: {} }
  readonly interceptors: Interceptor[] = []
  /** Used by GET requests unless their config says `cache: false`. */
  defaultCache?: ResponseCache

  constructor(private readonly transport: Transport = fetchTransport) {}

  /** Resolves for a 2xx JSON answer; rejects with the HttpResponse otherwise. */
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    const prepared: HttpRequestConfig = { ...config, headers: { ...this.defaults.headers, ...config.headers } }
    // Request hooks run at once, so the pending count is right as soon as the request is made.
    let chain: Promise<HttpResponse>
    try {
      let current = prepared
      for (const interceptor of this.interceptors) current = interceptor.request?.(current) ?? current
      chain = this.send(current)
    } catch (error) {
      chain = Promise.reject(error)
    }
    for (const interceptor of [...this.interceptors].reverse()) {
      if (!interceptor.response && !interceptor.responseError) continue
      chain = chain.then(
        (response) => interceptor.response?.(response) ?? response,
        (failure: HttpResponse) =>
          interceptor.responseError ? interceptor.responseError(failure) : Promise.reject(failure),
      )
    }
    return chain as Promise<HttpResponse<T>>
  }

  private cacheFor(config: HttpRequestConfig): ResponseCache | undefined {
    if (config.method !== 'GET' || config.cache === false) return undefined
    return this.defaultCache
  }

  private async send(config: HttpRequestConfig): Promise<HttpResponse> {
    const url = buildUrl(config.url, config.params)
    const cache = this.cacheFor(config)
    const cached = cache?.get(url)
    if (cached && (!config.accepts || config.accepts(cached.data))) return { status: cached.status, data: cached.data, config }
    if (cached) cache?.remove(url)

    const headers = { ...config.headers }
    let body: string | FormData | undefined
    if (isFormData(config.data)) {
      // The transport sets the multipart type with its boundary.
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
      body = config.data
    } else if (config.data !== undefined) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(config.data)
    }

    let answer: TransportResponse
    try {
      answer = await this.transport({ method: config.method, url, headers, body })
    } catch {
      answer = { status: 0, text: '' }
    }
    const data = answer.status === 0 ? undefined : config.responseType === 'text' ? answer.text : parseJson(answer.text)
    const response: HttpResponse = { status: answer.status, data, config }
    if (!isSuccess(answer.status) || data === undefined) throw response
    // A 2xx answer that does not fit fails as one that is not JSON does.
    if (config.accepts && !config.accepts(data)) throw { ...response, data: undefined }
    cache?.put(url, { status: answer.status, data })
    return response
  }
}
