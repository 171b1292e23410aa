import type { EventBus } from '@/core/events'
import type { HttpClient, HttpRequestConfig, HttpResponse, Interceptor } from './http'

/** Attempts after the first for a request that got no answer at all. */
const MAX_RETRIES = 3

/**
 * Counts the app's pending requests for the loading overlay and re-sends requests that got no
 * answer. Registers itself with the client it is given.
 */
export class HttpInterceptor implements Interceptor {
  pending = 0

  constructor(
    private readonly events: Pick<EventBus, 'broadcast'>,
    private readonly http: HttpClient,
  ) {
    http.interceptors.push(this)
  }

  request(config: HttpRequestConfig): HttpRequestConfig {
    this.pending++
    if (config.loader === true) this.events.broadcast('loader_show')
    return config
  }

  response(response: HttpResponse): HttpResponse {
    this.finished()
    return response
  }

  responseError(failure: HttpResponse): Promise<HttpResponse> {
    this.finished()
    if (failure.status === 0) {
      const retry = Number(failure.config.params?.retry ?? 0) + 1
      if (retry <= MAX_RETRIES) {
        // A copy, so that the caller's own params record never carries the counter.
        return this.http.request({ ...failure.config, params: { ...failure.config.params, retry } })
      }
    }
    return Promise.reject(failure)
  }

  private finished(): void {
    this.pending = Math.max(0, this.pending - 1)
    if (this.pending === 0) this.events.broadcast('loader_hide')
  }
}
