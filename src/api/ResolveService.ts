import type { RequestConfig, RequestFailure, StoreApi } from './types'

export type EmptyRoute = '' | null | undefined

/** A route's answer under the overlay, for route resolvers and the modal manager. */
export class ResolveService {
  constructor(private readonly api: Pick<StoreApi, 'get'>) {}

  /** Resolves with the answer, or rejects with the failure body; no route resolves at once with it. */
  get<T = unknown>(route: string | EmptyRoute, config?: RequestConfig): Promise<T | EmptyRoute> {
    if (!route) return Promise.resolve(route as EmptyRoute)
    return this.api
      .get<T>(route, { ...config, loader: true })
      .catch((failure: RequestFailure) => Promise.reject(failure.body))
  }
}
