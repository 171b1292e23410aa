/** What a caller may pass with a request. */
export interface RequestConfig {
  /** Query parameters, appended to the address with "&"; absent members are left out. */
  params?: Record<string, unknown>
  headers?: Record<string, string>
  /** True asks for the loading overlay while the request is under way. */
  loader?: boolean
  /** Whether a GET answer may come from the response cache (set by the client). */
  cache?: boolean
}

export type SuccessCallback<T> = (data: T) => void
/** Called with the answer body (absent when there was no answer or it was not JSON) and the status. */
export type FailureCallback = (body: unknown, status: number) => void

/** What the store API client returns for a request. */
export interface RequestHandle<T = unknown> {
  success(callback: SuccessCallback<T>): RequestHandle<T>
  error(callback: FailureCallback): RequestHandle<T>
  /** The outcome as a promise: resolves with the answer, rejects with `{ body, status }`. */
  promise: Promise<T>
}

/** The part of the store API client that services beside it use. */
export interface StoreApi {
  readonly baseUrl: string
  get<T = unknown>(route: string, config?: RequestConfig): RequestHandle<T>
  post<T = unknown>(route: string, body?: unknown, config?: RequestConfig): RequestHandle<T>
  loader(flag: unknown): StoreApi
  clearHttpCache(): void
}
