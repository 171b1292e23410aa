/** A route change as the router reports it to the root's listeners. */
export interface RouteChange {
  name: string
  /** The route the change starts from ("" at launch). */
  from?: string
  /** The route loads its data through a resolver before it is shown. */
  hasResolver: boolean
}

/** What the router reports to the root. */
export interface RouteHooks {
  onRouteChangeStart(target: RouteChange): void
  onRouteChangeError(): void
}
