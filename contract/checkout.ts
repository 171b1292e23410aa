/** D. Checkout: the steps from sign-in to the placed order. */
import type { ActionOutcome, PageRoute, PageTexts, Route } from './common'
import type { Me } from './session'

/** A step's record: its texts and lists, shown as sent, and what a save refused or asks next. */
export type StepRecord = PageTexts & ActionOutcome

/** A step's save: the form sent whole; the answer says what went wrong or where to go. */
export type StepSave = Route<StepRecord, Record<string, unknown>>

/** A record with `logged` and `shipping_required`, announced when checkout may start. */
export interface CheckoutStart {
  logged: number | boolean
  shipping_required?: boolean | number | string
  [extra: string]: unknown
}

export interface CheckoutRoutes {
  /** JSON to the app, the return page to the payment window. */
  'checkout/checkout': Route<StepRecord | void>
  'checkout/login': Route<StepRecord>
  /** A sign-in (email and password) or a social sign-in (type, token): the session record. */
  'kelvo/checkout/login/save': Route<StepRecord & Partial<Me>, Record<string, unknown>>
  'kelvo/checkout/register': Route<StepRecord>
  'kelvo/checkout/register/save': StepSave
  'kelvo/checkout/guest': Route<StepRecord>
  'kelvo/checkout/guest/save': StepSave
  'kelvo/checkout/payment_address': Route<StepRecord>
  'checkout/payment_address/save': StepSave
  'kelvo/checkout/shipping_address': Route<StepRecord>
  'checkout/shipping_address/save': StepSave
  'checkout/guest_shipping': Route<StepRecord>
  'checkout/guest_shipping/save': StepSave
  'checkout/shipping_method': StepSave
  'kelvo/checkout/shipping_method/save': StepSave
  'checkout/payment_method': Route<StepRecord>
  'checkout/payment_method/save': StepSave
  'kelvo/checkout/confirm': Route<StepRecord>
  /** The payment window's pages: HTML, not JSON. */
  'kelvo/checkout/confirm_order': PageRoute
  /** JSON to the app, the success page to the payment window. */
  'checkout/success': Route<StepRecord | void>
  'checkout/cart': PageRoute
  'kelvo/checkout/order_status': Route<StepRecord>
}
