import { reactive } from 'vue'

export interface CheckoutData {
  logged: number | boolean
  completedTabIndex: number
  shipping_required: boolean | number | string
  [extra: string]: unknown
}

/** Checkout progress shared by the checkout steps and the root's listeners. */
export class Checkout {
  readonly data = reactive<CheckoutData>({ logged: 0, completedTabIndex: 0, shipping_required: false })
  readonly accountData = reactive<Record<string, unknown>>({})
}
