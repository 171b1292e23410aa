import type { AnswerOf, BodyOf, RouteName } from '@contract'

/** What a caller may pass with a request. */
export interface RequestConfig {
  /** Query parameters, appended to the address with "&"; absent members are left out. */
  params?: Record<string, unknown>
  headers?: Record<string, string>
  /** True shows the loading overlay while the request is under way. */
  loader?: boolean
  /** Whether a GET answer may come from the response cache (set by the client). */
  cache?: boolean
}

/** How a request failed: the answer body (absent when there was no answer or it was not JSON) and the status. */
export interface RequestFailure {
  body: unknown
  status: number
}

/**
 * The store API client as the services beside it use it. A route of the contract gives its typed
 * answer; a route known only at run time (a route table's, a sheet's) gives what the caller names.
 * Each request resolves with the answer or rejects with a `RequestFailure` after the failure policy ran.
 */
export interface StoreApi {
  /** The shop's address, without "/index.php": the current store's after a store switch. */
  readonly domain: string
  get<R extends RouteName>(route: R, config?: RequestConfig): Promise<AnswerOf<R>>
  get<T = unknown>(route: string, config?: RequestConfig): Promise<T>
  post<R extends RouteName>(route: R, body?: BodyOf<R>, config?: RequestConfig): Promise<AnswerOf<R>>
  post<T = unknown>(route: string, body?: unknown, config?: RequestConfig): Promise<T>
  /** The absolute address of a route with its parameters. */
  urlFor(route: string, params?: Record<string, unknown>): string
  /** Sends every later request to the store at this address; false (and nothing changes) for a host not allowed. */
  switchStore(url: string): boolean
  clearHttpCache(): void
}

/** The failure handler of a caller that leaves a failure to the client's failure policy. */
export const leftToPolicy = (): void => undefined
