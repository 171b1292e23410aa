/** D. Checkout: the steps from sign-in to the placed order. */

/** A record with `logged` and `shipping_required`, announced when checkout may start. */
export interface CheckoutStart {
  logged: number | boolean
  shipping_required?: boolean | number | string
  [extra: string]: unknown
}

// The routes of the checkout steps join here, one `Route` each, as the demo shop answers them.
export type CheckoutRoutes = Record<never, never>
