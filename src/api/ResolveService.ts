import type { RequestConfig, StoreApi } from './types'

export type EmptyRoute = '' | null | undefined

/** Turns a route into a deferred result for route resolvers and the modal manager. */
export class ResolveService {
  constructor(private readonly api: StoreApi) {}

  /** Resolves with the answer, or rejects with the failure body; no route resolves at once with it. */
  get<T = unknown>(route: string | EmptyRoute, config?: RequestConfig): Promise<T | EmptyRoute> {
    if (!route) return Promise.resolve(route as EmptyRoute)
    return new Promise<T>((resolve, reject) => {
      this.api
        .loader(true)
        .get<T>(route, config)
        .success(resolve)
        .error((body) => reject(body))
    })
  }
}
