import { reactive } from 'vue'
import type { CheckoutStart } from '@contract/checkout'
import { truthy } from '@/core/truthy'

/** The step routes, each with the position of its tab in the checkout tab bar (Home is 0). */
export const TAB_INDEXES = {
  'checkout.login': 1,
  'checkout.billing': 2,
  'checkout.delivery': 3,
  'checkout.payment': 4,
  'checkout.confirm': 5,
} as const

export type StepRoute = keyof typeof TAB_INDEXES
/** A tab of the checkout tab bar, by position: Home, Login, Billing, Delivery, Payment, Confirm. */
export type TabPosition = 0 | 1 | 2 | 3 | 4 | 5

/** The checkout tab bar, in position order: each tab's title (translation key) and link. */
export const CHECKOUT_TABS: readonly { position: TabPosition; title: string; link: string }[] = [
  { position: 0, title: 'text_home', link: '#/app/home' },
  { position: 1, title: 'text_login', link: '#/checkout/login' },
  { position: 2, title: 'text_billing', link: '#/checkout/billing' },
  // The delivery screen shows no section for this step; the tap rule only selects the tab once a
  // delivery screen has been shown, so the tab then shows that screen instead.
  { position: 3, title: 'text_delivery', link: '#/checkout/delivery/payment_address' },
  { position: 4, title: 'text_payment', link: '#/checkout/payment' },
  { position: 5, title: 'text_confirm_order', link: '#/checkout/confirm' },
]

export type DeliveryStep = 'existing' | 'new' | 'shipping_methods'

/** Where the app goes next: a route name and its parameters. */
export interface StepTarget {
  name: string
  params?: Record<string, string>
  reload?: boolean
}

export interface CheckoutData {
  /** Signed in as the server said at checkout start; 1 after a sign-in inside checkout, 0 on sign-out. */
  logged: CheckoutStart['logged'] | string
  shipping_required: boolean | number | string
  /** The furthest step index reached since checkout was last entered. */
  completedTabIndex: number
  tabIndexes: typeof TAB_INDEXES
  billing_require: boolean
}

export const ACCOUNT_FIELDS = [
  'firstname',
  'lastname',
  'email',
  'fax',
  'telephone',
  'password',
  'confirm',
  'company',
  'address_1',
  'address_2',
  'city',
  'country_id',
  'postcode',
  'company_id',
  'tax_id',
] as const

export type AccountRecord = Record<(typeof ACCOUNT_FIELDS)[number], string>

/** A fresh default account record: every member the empty text. */
export function defaultAccountRecord(): AccountRecord {
  return Object.fromEntries(ACCOUNT_FIELDS.map((field) => [field, ''])) as AccountRecord
}

const signedIn = (logged: unknown) => Number(logged) >= 1

/**
 * The checkout state: signed in or not, shipping needed or not, how far the shopper has come; and the
 * rules that follow from them (where checkout starts, which tabs show, where a tab tap leads).
 */
export class Checkout {
  readonly data: CheckoutData
  /**
   * The default account record. The registration, guest and delivery forms start from copies
   * (`defaultAccountRecord()`); the billing new-address form of a signed-in customer edits this
   * object itself, so what was typed there stays for the rest of the run.
   */
  readonly accountData = reactive<AccountRecord>(defaultAccountRecord())

  constructor(options: { requireBilling?: boolean } = {}) {
    this.data = reactive<CheckoutData>({
      logged: 0,
      shipping_required: false,
      completedTabIndex: 0,
      tabIndexes: TAB_INDEXES,
      billing_require: options.requireBilling ?? false,
    })
  }

  /** The entry rule: takes the answer that starts checkout and names the first step. */
  enter(start: CheckoutStart): StepTarget {
    this.data.logged = start.logged
    this.data.completedTabIndex = 0
    this.data.shipping_required = start.shipping_required ?? false
    if (!truthy(start.logged)) return { name: 'checkout.login' }
    if (!this.data.billing_require && this.shippingRequired) return delivery('existing')
    return { name: 'checkout.billing' }
  }

  /** The checkout container was created. */
  startContainer(): void {
    this.data.completedTabIndex = 0
  }

  /**
   * The progress rule, at the start of every route change. Only moves made while the container is on
   * screen (from a step to a step) count, so the move that enters checkout leaves the index at 0.
   */
  noteRouteChange(from: string, to: string): void {
    if (!Object.hasOwn(TAB_INDEXES, from) || !Object.hasOwn(TAB_INDEXES, to)) return
    this.data.completedTabIndex = Math.max(this.data.completedTabIndex, TAB_INDEXES[to as StepRoute])
  }

  get shippingRequired(): boolean {
    return truthy(this.data.shipping_required)
  }

  tabHidden(position: TabPosition): boolean {
    if (position === 1) return signedIn(this.data.logged)
    if (position === 2) return !this.data.billing_require && this.shippingRequired
    if (position === 3) return !this.shippingRequired
    return false
  }

  /**
   * The tap rule: the position to select for a tap on a tab, or null when the tap does nothing. A
   * step further than the furthest reached leads to the furthest reached (nothing before any).
   */
  tapTarget(position: TabPosition): TabPosition | null {
    if (position < 2 || position <= this.data.completedTabIndex) return position
    const furthest = this.data.completedTabIndex
    return furthest > 0 ? (furthest as TabPosition) : null
  }

  /** The guest link of the Login step: the guest details form sits on Billing or on Delivery "new". */
  guestStart(): StepTarget {
    return this.data.billing_require ? { name: 'checkout.billing' } : delivery('new')
  }
}

export const delivery = (step: DeliveryStep): StepTarget => ({ name: 'checkout.delivery', params: { step } })
